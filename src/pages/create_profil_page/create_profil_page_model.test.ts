/*
 * Runs the profile form's model and its submit against a test store, without rendering the page.
 * Each test of the first group starts with a newly created, signed-in account whose user document
 * is `ref`. The form is opened in the order the page uses, filled in and passed to submitProfile;
 * then the stored document, the app's currency or the pushed page names are checked. Stored values
 * reach the form through the signed-in record, so a test that changes the document must load it
 * again and set that record before opening the form.
 */
import { DocumentReference } from '@/platform/store/types';
import { startTestServices } from '@tests/fixtures/auth_test_fixture';
import { authManager, currentUserUid, norvexFirebaseUserStream } from '@/auth/firebase_auth/auth_util';
import { setSignedInUserRecord } from '@/auth/firebase_auth/auth_state';
import { recordingMessenger } from '@/vortaq/messenger';
import { QVAppState } from '@/app_state';
import { QVLocalizations } from '@/vortaq/internationalization';
import { CURRENCY_LABEL_KEYS, CURRENCY_VALUES, CreateProfilPageModel, submitProfile } from './create_profil_page_model';

const getText = (k: string) => ({ xg45r8wf: 'Name is required', o12r5cll: 'Phone is required', '43g1a197': 'Country is required' })[k] ?? '';

describe('profile form', () => {
  let s: ReturnType<typeof startTestServices>;
  let stop: () => void;
  let ref: DocumentReference;
  beforeEach(async () => {
    s = startTestServices();
    // Subscribed before the account is created, so the sign-in meets a stream that already has a
    // listener; afterEach ends the subscription.
    stop = norvexFirebaseUserStream().listen(() => undefined);
    const user = await authManager.createAccountWithEmail(recordingMessenger(), 'mona@example.com', 'secret1');
    // The app's sign-in stream has passed on the new account.
    await vi.waitFor(() => expect(currentUserUid()).toBe(user!.uid));
    ref = DocumentReference.fromSegments(['users', user!.uid!]);
  });
  afterEach(() => stop());

  // ensureInitialized comes first because initState installs the validators: without them
  // messages() gives null for each field, and submitProfile would write an empty form.
  // ensureCurrencyController is what copies the stored currency into `currencyValue`.
  function openForm() {
    const model = new CreateProfilPageModel();
    model.ensureInitialized();
    model.createControllers();
    model.ensureCurrencyController();
    return model;
  }
  // `refresh` runs its callback at once, so the reseed after a submit really happens here.
  // `pushNamed` records through `this` and therefore has to be called as a method of the page.
  const page = () => ({ refresh: (fn?: () => void) => fn?.(), pushed: [] as string[], pushNamed(this: { pushed: string[] }, n: string) { this.pushed.push(n); } });

  it('shows the stored profile, with the stored currency value', async () => {
    await s.store.update(ref, { display_name: 'Mona Adel', phone_number: '0100', company_name: 'Adel & Co', country: 'Egypt', currency: 'Euro' });
    const { UsersRecord } = await import('@/backend/schema/users_record');
    setSignedInUserRecord(await UsersRecord.getDocumentOnce(ref));
    const m = openForm();
    expect([m.nameTextController!.text, m.phoneTextController!.text, m.companyTextController!.text, m.countryTextController!.text]).toEqual([
      'Mona Adel', '0100', 'Adel & Co', 'Egypt',
    ]);
    expect(m.currencyValueController!.value).toBe('Euro');
  });

  it.each([
    ['name', { name: '' }, 'Name is required'],
    ['phone', { phone: '' }, 'Phone is required'],
    ['country', { country: '' }, 'Country is required'],
  ])('writes nothing while the %s is empty', async (_f, empty, message) => {
    const m = openForm();
    // The spread comes last so that the row's empty field wins: the phone row gives name "Mona",
    // phone "" and country "Egypt".
    const v = { name: 'Mona', phone: '0100', country: 'Egypt', ...empty };
    m.nameTextController!.text = v.name;
    m.phoneTextController!.text = v.phone;
    m.countryTextController!.text = v.country;
    expect(Object.values(m.messages(getText)).filter(Boolean)).toEqual([message]);
    const p = page();
    const update = vi.spyOn(s.store, 'update');
    await submitProfile(m, p, getText);
    expect(update).not.toHaveBeenCalled();
    expect(p.pushed).toEqual([]);
  });

  it('writes the typed texts (blanks and an empty company included), the currency and the onboarding flag', async () => {
    const m = openForm();
    m.nameTextController!.text = '   ';
    m.phoneTextController!.text = '0100';
    m.countryTextController!.text = 'Egypt';
    // Submit reads `currencyValue`, not the drop-down's controller, so setting the field is enough
    // to make a choice.
    m.currencyValue = 'EGP';
    const p = page();
    await submitProfile(m, p, getText);
    const data = (await s.store.getDoc(ref)).data()!;
    // Three blanks pass the name check because their length is 3. The email, which submit does not
    // send, is still there because the update leaves other fields alone.
    expect(data).toMatchObject({ display_name: '   ', phone_number: '0100', company_name: '', country: 'Egypt', currency: 'EGP', onboarding_complete: true, email: 'mona@example.com' });
    expect(QVAppState.instance.currency).toBe('EGP');
    expect(p.pushed).toEqual(['HomePage-Projectslist']);
  });

  it('writes back a stored currency it does not offer, and the empty text when there is none', async () => {
    // "USD" is not among CURRENCY_VALUES; it travels from the record into `currencyValue` and back
    // unchanged.
    await s.store.update(ref, { currency: 'USD' });
    const { UsersRecord } = await import('@/backend/schema/users_record');
    setSignedInUserRecord(await UsersRecord.getDocumentOnce(ref));
    const m = openForm();
    Object.assign(m.nameTextController!, { text: 'Mona' });
    Object.assign(m.phoneTextController!, { text: '0100' });
    Object.assign(m.countryTextController!, { text: 'Egypt' });
    await submitProfile(m, page(), getText);
    expect((await s.store.getDoc(ref)).data()!.currency).toBe('USD');

    await s.store.update(ref, { currency: '' });
    setSignedInUserRecord(await UsersRecord.getDocumentOnce(ref));
    // A second model is needed: the first one already has its currency controller and would keep
    // "USD".
    const m2 = openForm();
    Object.assign(m2.nameTextController!, { text: 'Mona' });
    Object.assign(m2.phoneTextController!, { text: '0100' });
    Object.assign(m2.countryTextController!, { text: 'Egypt' });
    await submitProfile(m2, page(), getText);
    expect((await s.store.getDoc(ref)).data()!.currency).toBe('');
    expect(QVAppState.instance.currency).toBe('');
  });
});

describe('profile form labels', () => {
  // The Arabic texts are compared code point by code point, marks in their written order.
  it.each([
    ['en', ['USD-$', 'EUR', 'EGP'], 'Submit'],
    ['ar', ['دولار أمريكي', 'يورو', 'جنيه مصري'], '\u064a\u064f\u0642\u062f\u0651\u0650\u0645'],
  ])('labels the currencies %s and Submit in that language', (languageCode, labels, submit) => {
    const l10n = new QVLocalizations({ languageCode });
    expect(CURRENCY_VALUES).toEqual(['$', 'Euro', 'EGP']);
    // Values and label keys are paired by index, so "$" has to line up with "USD-$" in English.
    expect(CURRENCY_LABEL_KEYS.map((k) => l10n.getText(k))).toEqual(labels);
    expect(l10n.getText('z8icsrfg')).toBe(submit);
  });
});
