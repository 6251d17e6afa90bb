/*
 * Draws a scrolling column that login_page and consumer_sing_up_page fill with their own fields
 * and buttons. The children land between the subtitle and the Google button, so a page's own
 * submit button comes above that one. No form state lives here: values, validation and submission
 * stay with the page that passes the children. A press on empty space reaches the outer Pressable
 * and dismisses the keyboard, while keyboardShouldPersistTaps set to handled lets a button in the
 * scroll view take its tap even with the keyboard open.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';
import { useScreenSize } from '@/views/layout/screen_size';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { LogoWidget } from '@/views/widgets/main_page_widgets/logo_widget';
import { TermsAndPrivacyTextWidget } from '@/views/widgets/authentication_widgets/terms_and_privacy_text_widget';
import { dismissKeyboard } from '@/views/widgets/main_page_widgets/dismiss_keyboard';

/** The frame of the sign-in and consumer sign-up forms, from the logo to the terms. */
export function AuthenticationFormLayout({
  showBackButton,
  subtitle,
  isSignIn,
  children,
}: {
  /**
   * False leaves the bar's leading slot undefined; the sign-in form passes false when it is
   * embedded in a tab.
   */
  showBackButton: boolean;
  subtitle: string;
  isSignIn: boolean;
  children: ReactNode;
}) {
  // Only the gap above the terms depends on this height: a height of 800 gives a gap of 80.
  const { height } = useScreenSize();
  return (
    <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
      <AppBarWidget
        title={null}
        leading={showBackButton ? <AppBarBackButtonWidget /> : undefined}
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <LogoWidget />
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          Get The Best Deals
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={styles.fields}>{children}</View>
        {/* Sign-in with Google is not offered yet; the button stays without an action. */}
        <CustomButtonWidget
          label="Continue with Google"
          backgroundColor={colors.google}
          textColor={colors.background}
          onPress={() => undefined}
        />
        <View style={{ height: height / 10 }} />
        <TermsAndPrivacyTextWidget isSignIn={isSignIn} />
      </ScrollView>
    </Pressable>
  );
}

/**
 * The column centres its children, so the fields block has to stretch itself to get the full width
 * between the 20-point side paddings.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { paddingHorizontal: 20, paddingBottom: 24, alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '700', color: colors.dark, marginTop: 12 },
  subtitle: { fontSize: 13, fontWeight: '300', color: colors.dark, marginTop: 4, marginBottom: 16 },
  fields: { alignSelf: 'stretch', gap: 8, marginBottom: 12 },
});
