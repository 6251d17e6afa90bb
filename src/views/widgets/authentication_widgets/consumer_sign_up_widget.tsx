/*
 * Fills the shared sign-up chooser page for consumers. The right arrow asks the controller for
 * page 1, the other half of the chooser, while the button pushes the consumer sign-up page on top
 * of it.
 */
import type { SignUpOptionPageController } from '@/controllers/view_controllers/authentication_page_controllers/sign_up_option_page_controller';
import { pushPage } from '@/services/navigation_services/navigation_service';
import { images } from '@/views/images';
import { ConsumerSingUpPage } from '@/views/pages/authentication_pages/consumer_sing_up_page';
import { SignUpOptionWidget } from './sign_up_option_widget';

export function ConsumerSignUpWidget({ controller }: { controller: SignUpOptionPageController }) {
  return (
    <SignUpOptionWidget
      picture={images.consumer}
      caption="Consumer"
      arrow={{ side: 'right', label: 'Vender sign-up', onPress: () => controller.changePage(1) }}
      onSignUp={() => pushPage(() => <ConsumerSingUpPage />)}
    />
  );
}
