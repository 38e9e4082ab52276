// The bench's reference for the cold start: the smallest app of the same stack (Expo, Paper with
// Material 3, React Navigation's native stack, safe areas) with one sign-in screen, and nothing
// of VIRELO's. The bench builds and serves it exactly as the app and times its first frame
// beside the app's splash.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function SignIn() {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.screen}>
      <Text variant="headlineSmall">Masuk</Text>
      <TextInput mode="outlined" label="Email" value={identifier} onChangeText={setIdentifier} />
      <TextInput
        mode="outlined"
        label="Kata sandi"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />
      <Button mode="contained">Masuk</Button>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SignIn" component={SignIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', gap: 16, padding: 24 },
});
