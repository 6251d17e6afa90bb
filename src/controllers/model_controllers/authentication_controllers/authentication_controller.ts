import AsyncStorage from '@react-native-async-storage/async-storage';
import { onAuthStateChanged, signOut, type Auth, type User } from 'firebase/auth';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { Company } from '../../../models/company_models/company_model';
import { firebaseAuth } from '../../../services/authentication_services/firebase_auth';
import type { Lifecycle } from '../../../services/locator_services/service_locator';
import { goBack } from '../../../services/navigation_services/go_back';
import { showMainPage } from '../../../services/navigation_services/navigation_service';
import { settings } from '../../../settings';
import { errorSnackBarWidget } from '../../../views/snack_bars/error_snack_bar_widget';

export const USER_DATA_STORAGE_KEY = 'userDataStorage';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Owns the session: who is signed in and the vendor's company record. */
export class AuthenticationController implements Lifecycle {
  readonly box = AsyncStorage;
  isLoggedIn = false;
  isPasswordHidden = true;
  readonly auth: Auth;
  company = new Company();
  private unsubscribe: (() => void) | undefined;
  private lastReport = 0;

  constructor(auth: Auth = firebaseAuth()) {
    this.auth = auth;
    makeObservable<AuthenticationController, 'setLoggedIn'>(this, {
      isLoggedIn: observable,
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
    this.unsubscribe?.();
  }

  async splashScreenTransition(): Promise<void> {
    await delay(settings.splashTransitionMs);
    showMainPage();
  }

  async tryAutoLoginUser(): Promise<void> {
    await delay(settings.authSubscriptionDelayMs);
    this.unsubscribe = onAuthStateChanged(this.auth, (user) => void this.onAuthReport(user));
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
    await delay(settings.sessionReloadDelayMs);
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

  writeToBox(): void {
    const text = JSON.stringify(Company.toJson(this.company));
    void this.box
      .removeItem(USER_DATA_STORAGE_KEY)
      .then(() => this.box.setItem(USER_DATA_STORAGE_KEY, text));
  }

  getUserInfo(): User | null {
    return this.auth.currentUser;
  }

  toggle(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  async logout(): Promise<void> {
    try {
      await signOut(this.auth);
      await this.box.clear();
    } catch {
      errorSnackBarWidget('Error logging user out');
      return;
    }
    this.clearCompany();
    goBack();
  }

  clearCompany(): void {
    this.company = new Company();
  }

  protected setLoggedIn(value: boolean): void {
    this.isLoggedIn = value;
  }
}
