import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { goBack } from '@/services/navigation_services/go_back';
import type { PagePresentation } from '@/services/navigation_services/navigation_service';
import { useModalFocus } from '@/views/accessibility/modal_focus';
import { usePageFocus, usePageTitleAsName } from '@/views/accessibility/page_focus';
import { webOnly } from '@/views/accessibility/web_props';

/**
 * Every page of the stack: the page's main landmark, the focus going to its title when it
 * comes on top. A full-screen page is a dialog: modal, holding the focus while on top,
 * closed by Escape.
 */
export function PageFrame({
  presentation,
  children,
}: {
  presentation: PagePresentation;
  children: ReactNode;
}) {
  const page = useRef<View>(null);
  const isTopPage = useIsFocused();
  const isDialog = presentation === 'fullScreenModal';
  usePageFocus(page, isTopPage);
  usePageTitleAsName(page, isDialog);
  useModalFocus(page, {
    active: isDialog && isTopPage,
    onEscape: () => goBack(),
    focusFirstStop: false,
    returnFocus: false,
  });
  return (
    <View
      ref={page}
      style={styles.page}
      {...webOnly(isDialog ? { role: 'dialog', 'aria-modal': true } : { role: 'main' })}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
