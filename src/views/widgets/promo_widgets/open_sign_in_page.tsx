import { pushPage } from '@/services/navigation_services/navigation_service';
import { AuthenticationPage } from '@/views/pages/authentication_pages/authentication_page';

/** The sign-in page on its own, as the settings page's "Login" entry opens it. */
export function openSignInPage(): void {
  pushPage(() => <AuthenticationPage isStandalone />, 'fullScreenModal');
}
