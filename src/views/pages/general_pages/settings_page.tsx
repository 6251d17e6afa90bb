/*
 * Shows the settings menu from one fixed table of entries. Each entry states who may see it and
 * what a press does; the page filters the table by the current session and draws the rest in table
 * order. Because the page observes the controller, signing in or out changes the list without a
 * reload. Actions receive the page's function services, so the table itself needs no instance.
 */
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { FunctionServices } from '@/services/function_services/function_service';
import { find } from '@/services/locator_services/service_locator';
import { openRoute } from '@/services/navigation_services/navigation_service';
import type { RouteName } from '@/services/navigation_services/routes';
import { colors } from '@/services/theme_services/theme_service';
import { deleteAccountDialog } from '@/views/dialogs/authentication_dialogs/delete_account_dialog';
import { logoutDialog } from '@/views/dialogs/authentication_dialogs/log_out_dialog';
import { webPageAddress } from '@/views/widgets/authentication_widgets/terms_and_privacy_text_widget';
import { TabPageWidget } from '@/views/widgets/main_page_widgets/tab_page_widget';
import {
  SettingsListTileWidget,
  type IconName,
} from '@/views/widgets/settings_list_tile_widgets/settings_list_tile_widget';
import { dismissKeyboard } from '@/views/widgets/main_page_widgets/dismiss_keyboard';

/**
 * The groups overlap: a logged-in vendor matches 'vendor', 'signedIn' and 'always' at once, so
 * entries for all users with an account are listed once only.
 */
type Audience = 'signedOut' | 'vendor' | 'signedIn' | 'always';

interface Entry {
  /**
   * Also serves as the React key, so two entries must not share a title.
   */
  title: string;
  icon: IconName;
  audience: Audience;
  action: (functionServices: FunctionServices) => void;
}

/**
 * Returns the action instead of running it, so building the table opens nothing. The three
 * excluded route names are rejected by the type checker.
 */
const open = (name: Exclude<RouteName, 'Main' | 'Promo' | 'Page'>) => () => openRoute(name);
const openWebPage = (path: string) => (functionServices: FunctionServices) =>
  void functionServices.launchURL(webPageAddress(path));

/**
 * The order here is the order on screen. Of the 11 entries a signed-out user sees 4, a consumer 8
 * and a vendor 10; before the session is known only the 3 web pages show.
 */
const ENTRIES: readonly Entry[] = [
  {
    title: 'Login',
    icon: 'log-in-outline',
    audience: 'signedOut',
    action: open('Login'),
  },
  {
    title: 'My Promos',
    icon: 'pricetags-outline',
    audience: 'vendor',
    action: open('MyPromos'),
  },
  {
    title: 'Scan Promo',
    icon: 'qr-code-outline',
    audience: 'vendor',
    action: open('ScanPromo'),
  },
  {
    title: 'Change Password',
    icon: 'key-outline',
    audience: 'signedIn',
    action: open('ChangePassword'),
  },
  {
    title: 'Subscribe To Categories',
    icon: 'pricetags-outline',
    audience: 'signedIn',
    action: open('Subscribe'),
  },
  {
    title: 'Redeemed Promos',
    icon: 'qr-code-outline',
    audience: 'signedIn',
    action: open('Redeemed'),
  },
  {
    title: 'Privacy and Policy',
    icon: 'shield-checkmark-outline',
    audience: 'always',
    action: openWebPage('/privacy.html'),
  },
  {
    title: 'Terms and Condition',
    icon: 'document-text-outline',
    audience: 'always',
    action: openWebPage('/terms.html'),
  },
  {
    title: 'About',
    icon: 'information-circle-outline',
    audience: 'always',
    action: openWebPage('/about.html'),
  },
  {
    title: 'Delete Account',
    icon: 'trash-outline',
    audience: 'signedIn',
    action: deleteAccountDialog,
  },
  { title: 'Logout', icon: 'log-out-outline', audience: 'signedIn', action: logoutDialog },
];

function shows(audience: Audience, controller: AuthenticationController): boolean {
  // Until the stored session is read, "Login" would be as wrong as "Logout".
  if (audience !== 'always' && !controller.sessionKnown) return false;
  // Past the check above the session is known, or the audience is 'always'. An audience added to
  // the type without its own case would land in the default and be shown to everyone.
  switch (audience) {
    case 'signedOut':
      return !controller.isLoggedIn;
    case 'vendor':
      return controller.isVendor;
    case 'signedIn':
      return controller.isLoggedIn;
    default:
      return true;
  }
}

export const SettingsPage = observer(function SettingsPage() {
  // Looked up once; the controller must already be registered with the locator when this page
  // first renders.
  const [controller] = useState(() => find(AuthenticationController));
  const [functionServices] = useState(() => new FunctionServices());
  // Filtering during render matters: the observer tracks the session fields read inside shows and
  // renders again when one of them changes.
  const entries = ENTRIES.filter((entry) => shows(entry.audience, controller));
  return (
    <TabPageWidget title="Settings">
      <Pressable style={styles.body} onPress={dismissKeyboard} accessible={false} focusable={false}>
        <ScrollView>
          <View style={styles.divider} />
          {entries.map((entry) => (
            <Fragment key={entry.title}>
              <SettingsListTileWidget
                leadingIcon={entry.icon}
                title={entry.title}
                trailingIcon="chevron-forward"
                onPress={() => entry.action(functionServices)}
              />
              <View style={styles.divider} />
            </Fragment>
          ))}
        </ScrollView>
      </Pressable>
    </TabPageWidget>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, padding: 8, backgroundColor: colors.background },
  divider: { height: 1, backgroundColor: colors.faintDivider },
});
