// Model of the sign-in page: the fields of both tabs, the sign-up address check, and the
// page's actions (sign in, create account, send the link again, reset the password,
// Google sign-in). The actions take the page's services so that they run the same way
// from the screen and from tests.
import { VortaqModel } from '@/vortaq/vortaq_model';
import { VortaqTabController } from '@/vortaq/vortaq_button_tabbar';
import type { PageMessenger, SnackBarOptions } from '@/vortaq/messenger';
import { getAuth, getStore } from '@/platform/services';
import { DocumentReference } from '@/platform/store/types';
import { createUsersRecordData } from '@/backend/schema/users_record';
import { DashboardRecord, ensureUserDashboard, zeroDashboardData } from '@/backend/schema/dashboard_record';
import type { BaseAuthUser } from '@/auth/base_auth_user_provider';
import { authManager, currentUserDisplayName, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { QVTextController, controllerText, type TextValidator } from '@/vortaq/text_controller';
import { failureText } from '@/auth/auth_messages';
import type { GetText } from '@/vortaq/translations/types';

// Local part: dot-separated atoms, or a quoted string.
const ATOM = "[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+";
const QUOTED = '"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"';
// Domain: dotted labels, or an address literal in square brackets.
const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const LITERAL_TAIL = '[a-zA-Z0-9-]*[a-zA-Z0-9]:(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+';
const LITERAL = `\\[(?:${OCTET}\\.){3}(?:${OCTET}|${LITERAL_TAIL})\\]`;

/** The whole-address pattern of the sign-up e-mail field. */
export const EMAIL_PATTERN = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})@(?:(?:${LABEL}\\.)+${LABEL}|${LITERAL})$`,
);

/** The sign-up address check: "Email is required", "Please enter a valid email address", or null. Nothing is trimmed. */
export function emailAddressCreateTextControllerValidator(getText: GetText, text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return getText('6ajjwee4');
  if (!EMAIL_PATTERN.test(text)) return getText('0we9zqg0');
  return null;
}

export class LoginModel extends VortaqModel {
  tabBarController: VortaqTabController | null = null;

  emailAddressTextController: QVTextController | null = null;
  passwordTextController: QVTextController | null = null;
  passwordVisibility = false;

  emailAddressCreateTextController: QVTextController | null = null;
  emailAddressCreateTextControllerValidator: ((getText: GetText, text: string | null | undefined) => string | null) | null = null;
  passwordCreateTextController: QVTextController | null = null;
  passwordCreateVisibility = false;
  passwordConfirmTextController: QVTextController | null = null;
  passwordConfirmVisibility = false;

  override initState(): void {
    this.passwordVisibility = false;
    this.passwordCreateVisibility = false;
    this.passwordConfirmVisibility = false;
    this.emailAddressCreateTextControllerValidator = emailAddressCreateTextControllerValidator;
  }

  /** The screen's part of set-up: the tab controller and the five fields, each when missing. */
  createControllers(): void {
    this.tabBarController ??= new VortaqTabController(2, 0);
    this.emailAddressTextController ??= new QVTextController();
    this.passwordTextController ??= new QVTextController();
    this.emailAddressCreateTextController ??= new QVTextController();
    this.passwordCreateTextController ??= new QVTextController();
    this.passwordConfirmTextController ??= new QVTextController();
  }

  /** The e-mail validator bound to the current language. */
  emailValidator(getText: GetText): TextValidator | null {
    const v = this.emailAddressCreateTextControllerValidator;
    return v ? (text) => v(getText, text) : null;
  }

  override dispose(): void {
    this.tabBarController = null;
    this.emailAddressTextController?.dispose();
    this.passwordTextController?.dispose();
    this.emailAddressCreateTextController?.dispose();
    this.passwordCreateTextController?.dispose();
    this.passwordConfirmTextController?.dispose();
  }
}

/** What the actions need of the page that runs them. */
export interface SignInPage {
  readonly messenger: PageMessenger;
  /** Whether the sign-in page is still shown. */
  mounted(): boolean;
  /** Pushes the route unless the page is gone or a location is remembered for after sign-in. */
  pushNamedAuth(name: string): void;
  /** The router ignores the next change of user, unless a location is remembered. */
  prepareAuthEvent(): void;
  clearRedirectLocation(): void;
  /** An alert with one "Ok" button; resolves when it closes. */
  showAlert(title: string, content: string): Promise<void>;
}

export const UNVERIFIED_TEXT = 'Please verify your email first. Check your inbox or spam folder';
export const PASSWORDS_DIFFER_TEXT = "Passwords don't match!";
export const LINK_SENT_TEXT = 'A verification link is sent to your email. Please verify it, then log in';
export const VERIFIED_TEXT = 'Your Email is verified';
export const LINK_SENT_AGAIN_TEXT = 'A verification email is sent again, please check your email';
export const RESET_DIALOG_TEXT = 'If an account exists for this email, we\u2019ve sent a reset link.';

const SHORT: SnackBarOptions = { duration: 3000 };
const LONG: SnackBarOptions = { duration: 4000 };

/**
 * Holds back the router's refresh and signs out. The location remembered for after sign-in is
 * kept: a visitor who has just signed up, or tried before verifying, still goes there (through
 * the profile form) once signed in. When the router has already taken the user away from the
 * sign-in page (to a remembered location), the refresh is not held back, so that the signed-out
 * visitor is sent back to sign in.
 */
export async function signOutQuietly(page: SignInPage): Promise<void> {
  if (page.mounted()) page.prepareAuthEvent();
  await authManager.signOut();
}

/** The project list when the profile has a display name, else the profile form. */
export function routeByProfile(page: SignInPage): void {
  page.pushNamedAuth(currentUserDisplayName() !== '' ? 'HomePage-Projectslist' : 'CreateProfilPage');
}

function userReferenceOf(user: BaseAuthUser): DocumentReference {
  return currentUserReference() ?? DocumentReference.fromSegments(['users', user.uid ?? '']);
}

/**
 * Runs the steps that follow an unverified sign-in, then signs out whether or not they
 * succeed; a failure is shown before the sign-out. True when every step succeeded.
 */
async function thenSignOut(page: SignInPage, step: () => Promise<void>): Promise<boolean> {
  let ok = true;
  try {
    await step();
  } catch (e) {
    ok = false;
    page.messenger.hideCurrentSnackBar();
    page.messenger.showSnackBar(failureText(e), LONG);
  }
  await signOutQuietly(page);
  return ok;
}

/**
 * Runs one of the manager's e-mail sign-ins. The manager reports refusals itself; any other
 * failure (such as its read or write of the user's document) is shown here, and whoever it
 * left signed in is signed out again, since the address has not been checked yet.
 */
async function emailSignInStep(page: SignInPage, step: () => Promise<BaseAuthUser | null>): Promise<BaseAuthUser | null> {
  try {
    return await step();
  } catch (e) {
    page.messenger.hideCurrentSnackBar();
    page.messenger.showSnackBar(failureText(e), LONG);
    if (getAuth().currentUser() !== null) await signOutQuietly(page);
    return null;
  }
}

export async function signIn(model: LoginModel, page: SignInPage): Promise<void> {
  await authManager.refreshUser();
  page.prepareAuthEvent();
  const user = await emailSignInStep(page, () =>
    authManager.signInWithEmail(page.messenger, controllerText(model.emailAddressTextController), controllerText(model.passwordTextController)),
  );
  if (!user) return;
  if (user.emailVerified) {
    routeByProfile(page);
    return;
  }
  page.messenger.showSnackBar(UNVERIFIED_TEXT, SHORT);
  await signOutQuietly(page);
}

/** `formValid`: the Sign Up form exists and its e-mail field passes. */
export async function createAccount(model: LoginModel, page: SignInPage, formValid: boolean): Promise<void> {
  if (!formValid) return;
  page.prepareAuthEvent();
  const password = controllerText(model.passwordCreateTextController);
  if (password !== controllerText(model.passwordConfirmTextController)) {
    page.messenger.showSnackBar(PASSWORDS_DIFFER_TEXT);
    return;
  }
  const user = await emailSignInStep(page, () =>
    authManager.createAccountWithEmail(page.messenger, controllerText(model.emailAddressCreateTextController), password),
  );
  if (!user) return;
  // The new account is signed in: whatever happens next, it ends signed out.
  const ok = await thenSignOut(page, async () => {
    const store = getStore();
    await store.update(DocumentReference.fromSegments(['users', user.uid ?? '']), createUsersRecordData({ onboardingComplete: false }));
    await authManager.sendEmailVerification();
    await store.set(DashboardRecord.collection.doc(), zeroDashboardData(userReferenceOf(user)));
    page.messenger.showSnackBar(LINK_SENT_TEXT, SHORT);
  });
  if (ok) page.pushNamedAuth('Login');
}

export async function sendAgain(model: LoginModel, page: SignInPage): Promise<void> {
  await authManager.refreshUser();
  const email = controllerText(model.emailAddressTextController);
  const password = controllerText(model.passwordTextController);
  if (email === '' || password === '') {
    await page.showAlert('Note', 'Please, enter your email and password first');
    return;
  }
  page.prepareAuthEvent();
  const user = await emailSignInStep(page, () => authManager.signInWithEmail(page.messenger, email, password));
  if (!user) return;
  if (user.emailVerified) {
    page.messenger.showSnackBar(VERIFIED_TEXT, SHORT);
    routeByProfile(page);
    return;
  }
  const ok = await thenSignOut(page, async () => {
    await authManager.sendEmailVerification();
    page.messenger.showSnackBar(LINK_SENT_AGAIN_TEXT, LONG);
  });
  if (ok) page.pushNamedAuth('Login');
}

export async function forgotPassword(model: LoginModel, page: SignInPage): Promise<void> {
  // Trimmed as the sign-in trims it, so " ann@example.com" resets the account it signs in to.
  const email = controllerText(model.emailAddressTextController).trim();
  if (email === '') {
    await page.showAlert('Required', 'Please, enter your E-mail first');
    return;
  }
  // The manager reports the outcome itself; the dialog follows only a request that went out.
  const sent = await authManager.resetPassword(page.messenger, email);
  if (sent) await page.showAlert('Reset Password', RESET_DIALOG_TEXT);
}

export async function continueWithGoogle(page: SignInPage): Promise<void> {
  page.prepareAuthEvent();
  const user = await authManager.signInWithGoogle(page.messenger);
  if (!user) return;
  await ensureUserDashboard(userReferenceOf(user));
  page.pushNamedAuth('CreateProfilPage');
}
