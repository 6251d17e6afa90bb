import { openRoute } from '@/services/navigation_services/navigation_service';

/** The sign-in page on its own, as the settings page's "Login" entry opens it. */
export function openSignInPage(): void {
  openRoute('Login');
}
