import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApi } from '@/app_services';
import type { PageProps } from '@/routes';
import { childIdOf } from '@/screens/home/home_logic';
import { RemoteDataView } from '@/screens/home/remote_data_view';
import { RetryCard } from '@/widgets/retry_card';
import { useRequest } from '@/utils/use_request';
import { Page } from '@/widgets/page';
import { Spinner } from '@/widgets/spinner';

/** The child's map, the page's title and the record's path segment. */
export type ParentResourceScreenProps = PageProps<'ParentResourceScreen'>;

/** A child without a usable id: shown in the retry card instead of requesting a broken path. */
class ChildWithoutId extends Error {
  constructor() {
    super('Data anak tidak lengkap, sehingga informasi ini tidak dapat dimuat.');
    // When classes are compiled down to ES5, a subclass of Error loses its own prototype; setting
    // it again keeps instanceof and the toString below working.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /**
   * The inherited version would put "Error: " in front of the sentence.
   */
  override toString(): string {
    return this.message;
  }
}

/** One school record of a child, loaded anew on every opening and shown as generic cards. */
export function ParentResourceScreen({ child, title, resource }: ParentResourceScreenProps) {
  const api = useApi();
  const load = useCallback(async () => {
    const childId = childIdOf(child);
    if (childId === null) throw new ChildWithoutId();
    return api.parentChildResource(childId, resource);
  }, [api, child, resource]);
  const { state: data, retry } = useRequest(load, { session: api.session });

  return (
    <Page title={title}>
      <View style={styles.body}>
        {data.status === 'waiting' ? (
          <View style={styles.centre}>
            <Spinner accessibilityLabel={`Memuat ${title}`} />
          </View>
        ) : data.status === 'failed' ? (
          <View style={styles.centre}>
            <RetryCard message={data.message} onRetry={retry} />
          </View>
        ) : (
          <RemoteDataView value={data.value} />
        )}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
