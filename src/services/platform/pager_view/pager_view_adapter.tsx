/*
 * Shows pages in the native pager, passing settled page positions out through `onPageSelected` and
 * a small `setPage` handle out through `handleRef`.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerViewAdapterProps } from './pager_view_types';

/** The platform's own pager; it animates `setPage` by itself. */
export function PagerViewAdapter({
  pages,
  initialPage = 0,
  onPageSelected,
  handleRef,
}: PagerViewAdapterProps) {
  // React calls a ref callback again with null and then the view whenever its identity changes, so
  // it is memoised to keep the owner's handle steady between renders.
  const attach = useCallback(
    (pager: PagerView | null) => handleRef(pager && { setPage: (index) => pager.setPage(index) }),
    [handleRef],
  );
  return (
    <PagerView
      ref={attach}
      style={styles.pager}
      initialPage={initialPage}
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
    >
      {pages.map((page) => (
        <View key={page.key} style={styles.pager} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
