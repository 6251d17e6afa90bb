import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Auth, User } from 'firebase/auth';
import { action, makeObservable, observable, observableRef, when } from 'mobx';

import { Company } from '@/models/company_models/company_model';
import {
  firebaseAuthForSession,
  firebaseAuthModule,
} from '@/services/authentication_services/auth_loader';
import { appStore } from '@/services/storage_services/stored_text';
import { cancelAllEndReminders } from '@/controllers/model_controllers/promo_controllers/promo_reminders';
import { wait } from '@/services/timing_services/wait';
import { FunctionServices } from '@/services/function_services/function_service';
import {
  AuthenticationHttpService,
  type VenderInfo,
} from '@/services/http_services/authentication_http_services/authentication_http_service';
import type { HttpAnswer } from '@/services/http_services/general_http_services/http_answer';
import type { HttpSession } from '@/services/http_services/general_http_services/http_session';
import { requestMessages, runRequest } from '@/controllers/request_frame/request_frame';
import type { Lifecycle } from '@/services/locator_services/service_locator';
import { closeTopDialogOrPage } from '@/services/navigation_services/go_back';
import { hasFirstPaint } from '@/services/platform/first_paint/first_paint';
import { showStartPage, startPageReady } from '@/services/navigation_services/navigation_service';
import { dismissLoading, showLoading } from '@/services/ui_services/loading_service';
import { settings } from '@/settings';
import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';
import { successSnackBarWidget } from '@/views/snack_bars/success_snack_bar_widget';
import {
  accountFailureMessage,
  signInFailureMessage,
  signUpFailureMessage,
} from './auth_failure_messages';

export const USER_DATA_STORAGE_KEY = 'userDataStorage';

/** Lower case, then trimmed, as every account operation passes an address on. */
export function normaliseEmail(email: string): string {
  return email.toLowerCase().trim();
}

/** Owns the session: who is signed in and the vendor's company record. */
export class AuthenticationController implements Lifecycle, HttpSession {
  readonly box = AsyncStorage;
  private readonly storedText = appStore;
  isLoggedIn = false;
  /** False until the first signed-in state is known, so pages that need a user can wait for it. */
  sessionKnown = false;
  isPasswordHidden = true;
  /** Set once Firebase is in; until then nobody is signed in. */
  private auth: Auth | undefined;
  private readonly authReady: Promise<Auth>;
  readonly functionServices = new FunctionServices();
  company = new Company();
  private unsubscribe: (() => void) | undefined;
  private lastReport = 0;
  private closed = false;

  constructor(auth: Auth | Promise<Auth> = firebaseAuthForSession()) {
    if (auth instanceof Promise) {
      this.authReady = auth.then((loaded) => (this.auth = loaded));
    } else {
      this.auth = auth;
      this.authReady = Promise.resolve(auth);
    }
    makeObservable<AuthenticationController, 'setLoggedIn'>(this, {
      isLoggedIn: observable,
      sessionKnown: observable,
      isPasswordHidden: observable,
      company: observableRef,
      toggle: action,
      updateUserData: action,
      setLoggedIn: action,
      clearCompany: action,
    });
  }

  /** A signed-in user whose record carries a company id (0 included) is a vendor. */
  get isVendor(): boolean {
    return this.isLoggedIn && this.company.companyId !== undefined;
  }

  onInit(): void {
    void this.splashScreenTransition();
    void this.tryAutoLoginUser();
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
  }

  /**
   * At the latest after the set time; sooner once the first promos are there to show, and over
   * a page that drew its first card itself (no logo zooms there) as soon as they are.
   */
  async splashScreenTransition(): Promise<void> {
    const { splashTransitionMs } = settings;
    const shortest = hasFirstPaint() ? 0 : settings.splashShortestMs;
    await wait(shortest);
    const ready = when(() => startPageReady.get());
    await Promise.race([wait(splashTransitionMs - shortest), ready]);
    ready.cancel();
    showStartPage();
  }

  async tryAutoLoginUser(): Promise<void> {
    await wait(settings.authSubscriptionDelayMs);
    const loaded = await this.firebase().catch(() => undefined);
    if (this.closed) return;
    // Without its script nobody can be signed in; the next start tries again.
    if (!loaded) return this.setLoggedIn(false);
    const { auth, firebase } = loaded;
    this.unsubscribe = firebase.onAuthStateChanged(auth, (user) => void this.onAuthReport(user));
  }

  /** Firebase and its operations, which the browser loads after the first page. */
  private async firebase() {
    const [auth, firebase] = await Promise.all([this.authReady, firebaseAuthModule()]);
    return { auth, firebase };
  }

  private async onAuthReport(user: User | null): Promise<void> {
    const report = ++this.lastReport;
    if (!user) {
      this.setLoggedIn(false);
      return;
    }
    await this.tryAutoLoginUserLocal();
    // A sign-out reported during the reload wins over this older report.
    if (report === this.lastReport) this.setLoggedIn(true);
  }

  async tryAutoLoginUserLocal(): Promise<void> {
    await wait(settings.sessionReloadDelayMs);
    const text = await this.box.getItem(USER_DATA_STORAGE_KEY);
    if (text === null) return;
    try {
      this.updateUserData(JSON.parse(text));
    } catch {
      // An unreadable record is ignored; the next back-end answer rewrites it.
    }
  }

  updateUserData(json: unknown): void {
    this.company = Company.fromJson(json as Record<string, unknown>);
  }

  /** Started, not waited for, by the account operations; tests may wait for it. */
  writeToBox(): Promise<void> {
    return this.storedText.write(
      USER_DATA_STORAGE_KEY,
      JSON.stringify(Company.toJson(this.company)),
    );
  }

  getUserInfo(): User | null {
    return this.auth?.currentUser ?? null;
  }

  async idToken(): Promise<string | undefined> {
    return this.getUserInfo()?.getIdToken();
  }

  onUnauthorized(): void {
    void this.logout();
  }

  toggle(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  /**
   * Signs out and erases the store, then closes the sign-out dialog, or for an expired session
   * what is on top, even under a snack bar: one that is up stays to tell why.
   */
  async logout(): Promise<void> {
    try {
      const { auth, firebase } = await this.firebase();
      await firebase.signOut(auth);
      await this.storedText.eraseAll();
    } catch {
      errorSnackBarWidget('Error logging user out');
      return;
    }
    this.clearCompany();
    void cancelAllEndReminders();
    closeTopDialogOrPage();
  }

  clearCompany(): void {
    this.company = new Company();
  }

  /** Whether the service accepted the credentials; a vendor's company follows. */
  async signIn(email: string, password: string): Promise<boolean> {
    showLoading();
    const address = normaliseEmail(email);
    try {
      const { auth, firebase } = await this.firebase();
      await firebase.signInWithEmailAndPassword(auth, address, password);
    } catch (error) {
      dismissLoading();
      errorSnackBarWidget(signInFailureMessage(error));
      return false;
    }
    await this.signInVender(address);
    this.setLoggedIn(true);
    dismissLoading();
    return true;
  }

  /** A consumer has no company, so any answer but 200 passes in silence. */
  async signInVender(email: string): Promise<void> {
    await runRequest(
      () => new AuthenticationHttpService().checkVenderInfo(normaliseEmail(email)),
      (answer) => this.storeCompany(answer),
      { variant: 'signInLookup' },
    );
  }

  /** Whether the account was created and signed in. */
  async signUp(email: string, password: string): Promise<boolean> {
    const signedUp = (await this.signUpVenderFirebase(email, password)) !== undefined;
    if (signedUp) this.setLoggedIn(true);
    return signedUp;
  }

  /**
   * The account comes first, so the back end stores a company only under an address
   * its owner proved; a company that cannot be created takes the new account with it.
   * Whether the vendor ends up signed in.
   */
  async signUpVender(email: string, password: string, details: VenderInfo): Promise<boolean> {
    showLoading();
    if (!(await this.functionServices.checkInternetConnectivity())) {
      dismissLoading();
      errorSnackBarWidget(requestMessages.noInternet);
      return false;
    }
    const user = await this.signUpVenderFirebase(email, password);
    if (!user) return false;
    const created = await runRequest(
      () => new AuthenticationHttpService().postVenderInfo(normaliseEmail(email), details),
      (answer) => this.storeCompany(answer),
      // The back end's reason ("Business Name Is Too Long") tells the vendor what to change.
      { successStatus: 201, variant: 'refusal' },
    );
    if (created || (await this.companyCreatedAnyway(email))) {
      this.setLoggedIn(true);
      return true;
    }
    await this.rollBackAccount(user);
    return false;
  }

  /** A lost answer may hide a company the back end did create; rolling back would orphan it. */
  private async companyCreatedAnyway(email: string): Promise<boolean> {
    await this.signInVender(email);
    dismissLoading();
    return this.company.companyId !== undefined;
  }

  /** Creates and signs in the account; the new user, or undefined after its message. */
  async signUpVenderFirebase(email: string, password: string): Promise<User | undefined> {
    showLoading();
    try {
      const { auth, firebase } = await this.firebase();
      const { user } = await firebase.createUserWithEmailAndPassword(
        auth,
        normaliseEmail(email),
        password,
      );
      return user;
    } catch (error) {
      errorSnackBarWidget(signUpFailureMessage(error));
      return undefined;
    } finally {
      dismissLoading();
    }
  }

  async resetPassword(email: string): Promise<void> {
    showLoading();
    try {
      const { auth, firebase } = await this.firebase();
      await firebase.sendPasswordResetEmail(auth, normaliseEmail(email));
      successSnackBarWidget('Email Sent Successfully, check Spam folder if you can not find it.');
    } catch (error) {
      errorSnackBarWidget(signUpFailureMessage(error));
    } finally {
      dismissLoading();
    }
  }

  /**
   * Proves the current password by signing in again before changing it. `closePage` closes the
   * form, which alone knows whether it is still on screen.
   */
  async updatePassword(
    currentPassword: string,
    newPassword: string,
    closePage: () => void,
  ): Promise<void> {
    showLoading();
    const user = this.getUserInfo();
    if (!user) {
      this.signedOutMeanwhile();
      return;
    }
    try {
      if (!user.email) throw new Error('the account has no e-mail address');
      if (!(await this.signIn(user.email, currentPassword))) return;
      const { firebase } = await this.firebase();
      await firebase.updatePassword(this.getUserInfo() ?? user, newPassword);
    } catch (error) {
      dismissLoading();
      errorSnackBarWidget(accountFailureMessage(error));
      return;
    }
    dismissLoading();
    // Closing the page first: the go-back step would close a message that is up, not the page.
    closePage();
    successSnackBarWidget('Password updated successfully');
  }

  /** Deletes the back end's data of the user, then the account; consumers included. */
  async deleteVender(): Promise<void> {
    const user = this.getUserInfo();
    if (!user) {
      showLoading();
      this.signedOutMeanwhile();
      return;
    }
    const deleted = await runRequest(
      () => new AuthenticationHttpService().deleteVenderInfo(user.email ?? ''),
      () => this.deleteUser(),
      { variant: 'statusCheck' },
    );
    if (deleted) this.setLoggedIn(false);
  }

  async deleteUser(): Promise<void> {
    // The question closes even under a message that is up: it must not outlive the account.
    closeTopDialogOrPage();
    showLoading();
    const user = this.getUserInfo();
    if (!user) {
      this.signedOutMeanwhile();
      return;
    }
    try {
      const { firebase } = await this.firebase();
      await firebase.deleteUser(user);
    } catch (error) {
      dismissLoading();
      errorSnackBarWidget(accountFailureMessage(error));
      return;
    }
    this.clearCompany();
    // Nothing of the deleted person stays for the next one, as after a sign-out.
    await this.storedText.eraseAll();
    void cancelAllEndReminders();
    successSnackBarWidget('Account deleted successfully');
    dismissLoading();
  }

  async patchVendorInfo(
    companyId: number,
    details: VenderInfo,
    withImageFile: boolean,
  ): Promise<void> {
    await runRequest(
      () => new AuthenticationHttpService().patchVenderInfo(companyId, details, withImageFile),
      (answer) => this.storeCompany(answer),
      { variant: 'refusal' },
    );
  }

  /** The company under "data" becomes the session record, on the device too. */
  private storeCompany(answer: HttpAnswer): void {
    const { data } = answer.envelope();
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('the answer carries no company under "data"');
    }
    this.updateUserData(data);
    this.writeToBox();
  }

  /** Leaves no account, company or stored record behind after a failed vendor sign-up. */
  private async rollBackAccount(user: User): Promise<void> {
    const { auth, firebase } = await this.firebase();
    await firebase
      .deleteUser(user)
      .catch(() => firebase.signOut(auth))
      .catch(() => undefined);
    this.clearCompany();
    await this.box.removeItem(USER_DATA_STORAGE_KEY);
    this.setLoggedIn(false);
  }

  private signedOutMeanwhile(): void {
    this.setLoggedIn(false);
    dismissLoading();
  }

  protected setLoggedIn(value: boolean): void {
    this.isLoggedIn = value;
    this.sessionKnown = true;
  }
}
