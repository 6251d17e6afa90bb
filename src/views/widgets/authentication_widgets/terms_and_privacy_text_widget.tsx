/*
 * Draws the consent line, worded for signing in or signing up, and opens the legal pages of the
 * configured web site. Each link turns its path into a full address before handing it to
 * FunctionServices.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FunctionServices } from '@/services/function_services/function_service';
import { colors } from '@/services/theme_services/theme_service';
import { settings } from '@/settings';
import { LinkTextWidget } from '@/views/widgets/main_page_widgets/link_text_widget';

/**
 * The path must begin with a slash, because host and path are joined with nothing between them.
 */
export function webPageAddress(path: string): string {
  return `https://${settings.webSiteHost}${path}`;
}

/** The privacy line under the forms, with links to the terms and the privacy policy. */
export function TermsAndPrivacyTextWidget({ isSignIn }: { isSignIn: boolean }) {
  // The lazy initializer builds the service on the first render and keeps it for later ones.
  const [functionServices] = useState(() => new FunctionServices());
  // Returns a press handler rather than launching, so calling it while rendering opens nothing.
  const open = (path: string) => () => void functionServices.launchURL(webPageAddress(path));
  return (
    <Text style={styles.paragraph} numberOfLines={3}>
      <Text style={styles.light}>We Value Your Privacy</Text>
      {' \n '}
      {isSignIn ? 'By signing in, you agree to our' : 'By signing up, you agree to our'}{' '}
      <LinkTextWidget style={styles.link} onPress={open('/terms.html')}>
        Terms
      </LinkTextWidget>{' '}
      and{' '}
      <LinkTextWidget style={styles.link} onPress={open('/privacy.html')}>
        Privacy Policy
      </LinkTextWidget>
      .
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 11, textAlign: 'center', color: colors.dark },
  light: { fontWeight: '300' },
  link: { textDecorationLine: 'underline' },
});
