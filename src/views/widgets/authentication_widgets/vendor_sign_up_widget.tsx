/*
 * Fills the shared sign-up chooser page for vendors. The left arrow asks the controller for page
 * 0, the consumer's half, while the button pushes the vendor sign-up page on top of the chooser.
 */
import type { SignUpOptionPageController } from '@/controllers/view_controllers/authentication_page_controllers/sign_up_option_page_controller';
import { pushPage } from '@/services/navigation_services/navigation_service';
import { images } from '@/views/images';
import { VenderSignUpPage } from '@/views/pages/authentication_pages/vender_sign_up_page';
import { SignUpOptionWidget } from './sign_up_option_widget';

export function VenderSignUpWidget({ controller }: { controller: SignUpOptionPageController }) {
  return (
    <SignUpOptionWidget
      picture={images.vender}
      caption="Vender"
      arrow={{ side: 'left', label: 'Consumer sign-up', onPress: () => controller.changePage(0) }}
      onSignUp={() => pushPage(() => <VenderSignUpPage />)}
    />
  );
}
