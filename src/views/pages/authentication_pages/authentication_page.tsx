import { pushPage } from '@/services/navigation_services/navigation_service';
import { colors } from '@/services/theme_services/theme_service';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { LoginPage } from './login_page';
import { SignUpOptionPage } from './sign_up_option_page';

/** The sign-in screen: pushed on its own (`isStandalone`) or embedded in a tab. */
export function AuthenticationPage({ isStandalone }: { isStandalone: boolean }) {
  return showRightAuthenticationPage(isStandalone);
}

function showRightAuthenticationPage(isStandalone: boolean) {
  return (
    <LoginPage isStandalone={isStandalone} switchButton={showRightAuthenticationPageButton()} />
  );
}

function showRightAuthenticationPageButton() {
  return (
    <CustomButtonWidget
      label="Sign Up"
      backgroundColor={colors.secondaryButton}
      onPress={() => pushPage(() => <SignUpOptionPage />)}
    />
  );
}
