import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/theme/app_theme';

/** The app bar of a pushed page: back arrow and a one-line title. */
export function PageAppBar({ title }: { title: string }) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const bar = theme.components.appBar;
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: bar.backgroundColor }}>
      <Appbar.BackAction color={bar.iconColor} onPress={() => navigation.goBack()} />
      <Appbar.Content title={title} titleStyle={bar.title} color={bar.foreground} />
    </Appbar.Header>
  );
}
