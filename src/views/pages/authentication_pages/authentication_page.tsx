import { openRoute } from '@/services/navigation_services/navigation_service';
import { colors } from '@/services/theme_services/theme_service';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { LoginPage } from './login_page';

/**
 * The sign-in screen: pushed on its own (`isStandalone`) or embedded in a tab; `returnTo` is the
 * address to show once signed in.
 */
export function AuthenticationPage({
  isStandalone,
  returnTo,
}: {
  isStandalone: boolean;
  returnTo?: string;
}) {
  return showRightAuthenticationPage(isStandalone, returnTo);
}

function showRightAuthenticationPage(isStandalone: boolean, returnTo?: string) {
  return (
    <LoginPage
      isStandalone={isStandalone}
      returnTo={returnTo}
      switchButton={showRightAuthenticationPageButton()}
    />
  );
}

function showRightAuthenticationPageButton() {
  return (
    <CustomButtonWidget
      label="Sign Up"
      backgroundColor={colors.secondaryButton}
      textColor={colors.background}
      onPress={() => openRoute('SignUp')}
    />
  );
}
