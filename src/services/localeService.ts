/*
 * Holds the app's display texts in three languages, together with the language currently chosen.
 * The rows are turned once, at module load, into a frozen table per language, and one shared
 * service looks texts up in it. `init` reads the chosen code from the preferences and
 * `setLanguage` writes it back; both then notify the listeners, and `tr` reads the field afresh on
 * each call. Until `init` has finished, texts come out in English. The stored code may be one the
 * table lacks, so `tr` and `localeOf` each fall back to English by themselves.
 */
import { getPreferences } from '../platform/preferences/preferences';
import { Observable } from '../theme/observable';

/**
 * A new language touches several places: this union, the supported list, one more text in each row
 * with its index in `column`, an entry in `translations`, and the test in `localeOf`. The compiler
 * demands the entry in `translations`, but not the one in the list.
 */
export type LanguageCode = 'en' | 'yo' | 'pcm';

/**
 * The union above is gone at run time, so `setLanguage` checks incoming strings against this
 * array.
 */
export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = ['en', 'yo', 'pcm'];

/**
 * Reading and writing share this name. With a different one, a language chosen earlier would no
 * longer be found and `init` would start in English.
 */
const KEY = 'app_language';

// key, English, Yoruba, Pidgin.
const ROWS: readonly (readonly [string, string, string, string])[] = [
  ['nav_home', 'Home', 'Ilé', 'Home'],
  ['nav_search', 'Search', 'Wá', 'Find'],
  ['nav_bookings', 'Bookings', 'Àwọn Ìfiṣura', 'Booking Dem'],
  ['nav_messages', 'Messages', 'Àwọn Ìfiránṣẹ́', 'Message Dem'],
  ['nav_profile', 'Profile', 'Profaili', 'My Profile'],
  ['login', 'Login', 'Wọlé', 'Enter'],
  ['register', 'Register', 'Forúkọsílẹ̀', 'Register'],
  ['email', 'Email', 'Ímeèlì', 'Email'],
  ['password', 'Password', 'Ọ̀rọ̀ Aṣínà', 'Password'],
  ['forgot_password', 'Forgot Password?', 'Ṣé o gbàgbé ọ̀rọ̀ aṣínà?', 'You Forget Password?'],
  ['no_account', "Don't have an account?", 'Ṣé o kò ní àkọọ́lẹ̀?', 'You no get account?'],
  ['has_account', 'Already have an account?', 'Ṣé o ti ní àkọọ́lẹ̀?', 'You don get account?'],
  ['sign_up', 'Sign Up', 'Forúkọsílẹ̀', 'Join Now'],
  ['log_in', 'Log In', 'Wọlé', 'Enter'],
  ['verify_email', 'Verify Email', 'Jẹ́rìísí Ímeèlì', 'Confirm Your Email'],
  [
    'otp_sent',
    'We sent a code to your email',
    'A ti fi kóòdù ránṣẹ́ sí ímeèlì rẹ',
    'We don send code to your email',
  ],
  ['enter_otp', 'Enter the 6-digit code', 'Tẹ kóòdù oní-nọ́mbà mẹ́fà', 'Put the 6-digit code'],
  ['verify', 'Verify', 'Jẹ́rìísí', 'Confirm'],
  ['resend_code', 'Resend Code', 'Tún kóòdù fi ránṣẹ́', 'Send Code Again'],
  ['didnt_receive', "Didn't receive the code?", 'Ṣé kóòdù kò dé ọ̀dọ̀ rẹ?', 'Code never reach you?'],
  ['create_password', 'Create Password', 'Ṣẹ̀dá Ọ̀rọ̀ Aṣínà', 'Make Password'],
  ['confirm_password', 'Confirm Password', 'Jẹ́rìísí Ọ̀rọ̀ Aṣínà', 'Confirm Password'],
  ['reset_password', 'Reset Password', 'Tún Ọ̀rọ̀ Aṣínà Ṣe', 'Reset Password'],
  ['send_reset_link', 'Send Reset Link', 'Fi Ìjápọ̀ Àtúnṣe Ránṣẹ́', 'Send Reset Link'],
  ['featured_properties', 'Featured Properties', 'Àwọn Ilé Àyànfẹ́', 'Correct Houses'],
  ['nearby', 'Nearby', 'Nítòsí', 'Near You'],
  ['see_all', 'See All', 'Wo Gbogbo Rẹ̀', 'See Everything'],
  ['per_month', 'per month', 'lóṣooṣù', 'every month'],
  ['bedrooms', 'Bedrooms', 'Yàrá Ìsùn', 'Bedroom'],
  ['bathrooms', 'Bathrooms', 'Balùwẹ̀', 'Bathroom'],
  ['property_details', 'Property Details', 'Àlàyé Ilé', 'House Details'],
  ['about_property', 'About this property', 'Nípa ilé yìí', 'About This House'],
  ['amenities', 'Amenities', 'Àwọn Ohun Èlò', 'Wetin Dey Inside'],
  ['location', 'Location', 'Ibùdó', 'Where E Dey'],
  ['reviews', 'Reviews', 'Àwọn Àgbéyẹ̀wò', 'Wetin People Talk'],
  ['book_now', 'Book Now', 'Ṣe Ìfiṣura Báyìí', 'Book Am Now'],
  ['contact_agent', 'Contact Agent', 'Kàn sí Aṣojú', 'Call Agent'],
  ['add_to_favorites', 'Add to Favorites', 'Fi kún Àwọn Àyànfẹ́', 'Add Am To Favourite'],
  ['monthly_rent', 'Monthly Rent', 'Owó Ilé Oṣooṣù', 'Rent Every Month'],
  ['security_deposit', 'Security Deposit', 'Owó Ìdúró', 'Security Money'],
  ['service_fee', 'Service Fee', 'Owó Iṣẹ́', 'Service Charge'],
  ['total_amount', 'Total Amount', 'Àpapọ̀ Owó', 'Total Money'],
  ['my_bookings', 'My Bookings', 'Àwọn Ìfiṣura Mi', 'My Booking Dem'],
  ['active_bookings', 'Active Bookings', 'Àwọn Ìfiṣura Tó Ń Lọ', 'Booking Wey Dey Run'],
  ['completed', 'Completed', 'Ó ti parí', 'E Don Finish'],
  ['cancelled', 'Cancelled', 'Ó ti fagilé', 'E Don Cancel'],
  ['pending', 'Pending', 'Ó ń dúró', 'E Still Dey Wait'],
  ['booking_reference', 'Booking Reference', 'Nọ́mbà Ìfiṣura', 'Booking Number'],
  ['booking_date', 'Booking Date', 'Ọjọ́ Ìfiṣura', 'Booking Date'],
  ['move_in_date', 'Move-in Date', 'Ọjọ́ Ìwọlé', 'Day You Go Enter'],
  ['confirm_booking', 'Confirm Booking', 'Jẹ́rìísí Ìfiṣura', 'Confirm Booking'],
  ['cancel_booking', 'Cancel Booking', 'Fagilé Ìfiṣura', 'Cancel Booking'],
  ['mark_satisfied', 'Mark as Satisfied', 'Sàmì sí pé inú mi dùn', 'I Dey Satisfied'],
  ['raise_dispute', 'Raise a Dispute', 'Gbé Àríyànjiyàn Dìde', 'Report Wahala'],
  ['view_receipt', 'View Receipt', 'Wo Ìwé Ẹ̀rí Owó', 'See Receipt'],
  ['conversations', 'Conversations', 'Àwọn Ìjíròrò', 'Chats'],
  ['no_messages', 'No messages yet', 'Kò sí ìfiránṣẹ́ síbẹ̀', 'No message yet'],
  ['type_message', 'Type a message...', 'Tẹ ìfiránṣẹ́...', 'Type your message...'],
  ['send', 'Send', 'Fi ránṣẹ́', 'Send'],
  ['my_profile', 'My Profile', 'Profaili Mi', 'My Profile'],
  ['edit_profile', 'Edit Profile', 'Ṣàtúnṣe Profaili', 'Change Profile'],
  ['first_name', 'First Name', 'Orúkọ Àkọ́kọ́', 'First Name'],
  ['last_name', 'Last Name', 'Orúkọ Ìdílé', 'Surname'],
  ['phone', 'Phone Number', 'Nọ́mbà Fóònù', 'Phone Number'],
  ['bio', 'Bio', 'Nípa Rẹ', 'About You'],
  ['save_changes', 'Save Changes', 'Fi Àwọn Àyípadà Pamọ́', 'Save Am'],
  ['sign_out', 'Sign Out', 'Jáde', 'Comot'],
  ['delete_account', 'Delete Account', 'Pa Àkọọ́lẹ̀ Rẹ́', 'Delete Account'],
  ['no_notifications', 'No notifications yet', 'Kò sí ìkéde síbẹ̀', 'No notification yet'],
  ['mark_all_read', 'Mark all as read', 'Sàmì sí gbogbo rẹ̀ pé a ti kà á', 'Mark all as read'],
  ['new_booking_request', 'New booking request', 'Ìbéèrè ìfiṣura tuntun', 'New booking request'],
  ['payment_confirmed', 'Payment confirmed', 'A ti jẹ́rìísí ìsanwó', 'Payment don confirm'],
  ['booking_completed', 'Booking completed', 'Ìfiṣura ti parí', 'Booking don finish'],
  ['funds_released', 'Funds released', 'A ti tú owó sílẹ̀', 'Money don release'],
  ['dispute_opened', 'Dispute opened', 'A ti ṣí àríyànjiyàn', 'Wahala report don open'],
  ['loading', 'Loading...', 'Ó ń gbé e wá...', 'E dey load...'],
  ['error', 'Error', 'Àṣìṣe', 'Wahala'],
  ['retry', 'Retry', 'Tún gbìyànjú', 'Try Again'],
  ['cancel', 'Cancel', 'Fagilé', 'Cancel'],
  ['confirm', 'Confirm', 'Jẹ́rìísí', 'Confirm'],
  ['yes', 'Yes', 'Bẹ́ẹ̀ni', 'Yes'],
  ['no', 'No', 'Rárá', 'No'],
  ['ok', 'OK', 'Ó dáa', 'Ok'],
  ['success', 'Success', 'Àṣeyọrí', 'E don work'],
  ['failed', 'Failed', 'Kò yọrí', 'E no work'],
  ['saved', 'Saved', 'A ti fi pamọ́', 'E don save'],
  ['deleted', 'Deleted', 'A ti pa á rẹ́', 'E don delete'],
  ['updated', 'Updated', 'A ti ṣe àtúnṣe', 'E don update'],
  ['currency_symbol', '₦', '₦', '₦'],
  ['ngn', 'NGN', 'NGN', 'NGN'],
  ['settings', 'Settings', 'Eto', 'Setting'],
  ['notifications', 'Notifications', 'Ifiranṣẹ', 'Notification'],
  ['push_notifications', 'Push Notifications', 'Ifiranṣẹ Push', 'Push Notification'],
  ['email_notifications', 'Email Notifications', 'Ifiranṣẹ Imel', 'Email Notification'],
  ['sms_notifications', 'SMS Notifications', 'Ifiranṣẹ SMS', 'SMS Notification'],
  ['appearance', 'Appearance', 'Irin-ajo', 'How E Look'],
  ['dark_mode', 'Dark Mode', 'Ipo Okunkun', 'Dark Mode'],
  ['dark_mode_enabled', 'Dark mode enabled', 'Ipo okunkun ti mo si', 'Dark mode don set'],
  ['light_mode_enabled', 'Light mode enabled', 'Ipo imọlẹ ti mo si', 'Light mode don set'],
  ['large_text', 'Large Text', 'Ọrọ Nla', 'Big Text'],
  ['text_size_default', 'Text size: Default (1.0x)', 'Ipo ọrọ: Apapọ (1.0x)', 'Text size: Normal (1.0x)'],
  ['text_size_large', 'Text size: Large (1.3x)', 'Ipo ọrọ: Nla (1.3x)', 'Text size: Big (1.3x)'],
  ['large_text_enabled', 'Large text enabled', 'Ọrọ nla ti mo si', 'Big text don set'],
  ['large_text_disabled', 'Large text disabled', 'Ọrọ nla ti mo pa', 'Big text don off'],
  ['language', 'Language', 'Ede', 'Wetin You Sabi Talk'],
  ['privacy', 'Privacy', 'Ipiliti', 'Your Privacy'],
  ['change_password', 'Change Password', 'Yi Okọwọle', 'Change Password'],
  ['biometric_login', 'Biometric Login', 'Wọle Nipa Ara', 'Use Your Finger'],
  ['profile_visibility', 'Profile Visibility', 'Irin-ajo Profaili', 'Who Fit See You'],
  ['support', 'Support', 'Atilẹyin', 'We Dey Help You'],
  ['help_center', 'Help Center', 'Ile Iraisi', 'Help Center'],
  ['contact_support', 'Contact Support', 'Ba Atilẹyin Sọrọ', 'Talk To Us'],
  ['report_bug', 'Report a Bug', 'Fi Bug Ji', 'Report Problem'],
  ['my_reports', 'My Reports', 'Awọn Ijiroro Mi', 'My Report'],
  ['about', 'About', 'Nipa', 'About Us'],
  ['terms_of_service', 'Terms of Service', 'Ohun Iṣe Esi', 'How We Dey Work'],
  ['privacy_policy', 'Privacy Policy', 'Eto Ipiliti', 'Privacy Rule'],
  ['app_version', 'App Version 1.0.0', 'Iye Apo 1.0.0', 'App Version 1.0.0'],
];

/**
 * Picks one language out of the rows. The type keeps out index 0 because it holds the key. For
 * example, `column(3)` turns the `login` row into the entry `login: 'Enter'`. It reads `ROWS`
 * while the module loads, so `ROWS` must stay above `translations`.
 */
function column(index: 1 | 2 | 3): Readonly<Record<string, string>> {
  // The inner freeze is needed because the one around `translations` is shallow and covers just
  // its three entries. Should a key appear in two rows, `Object.fromEntries` keeps the text of the
  // later one.
  return Object.freeze(Object.fromEntries(ROWS.map((row) => [row[0], row[index]])));
}

/** The translation table: the same keys, in the same order, in each language. */
export const translations: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = Object.freeze({
  en: column(1),
  yo: column(2),
  pcm: column(3),
});

/** The display language ("en", "yo" or "pcm"); stored on the device and kept across sign-out. */
export class LocaleService extends Observable {
  private static _instance: LocaleService | null = null;

  /**
   * Created on first access and shared from then on, so listeners added through it hear of changes
   * made through it elsewhere. It starts in English; the stored language arrives only once `init`
   * is called.
   */
  static get instance(): LocaleService {
    LocaleService._instance ??= new LocaleService();
    return LocaleService._instance;
  }

  /** The stored code as it is, even one the table does not have. */
  currentLanguage = 'en';

  /**
   * An arrow property keeps `this` bound, so the function can be handed over by itself. It answers
   * with a plain string, so two snapshots of the same language compare equal.
   */
  readonly getSnapshot = (): string => this.currentLanguage;

  /**
   * Tells the listeners even when the loaded code is the same as before. When the read fails, the
   * promise rejects with the language unchanged and no one notified.
   */
  async init(): Promise<void> {
    // `??` replaces only a missing value. A stored 'fr' stays in the field as it is: `tr` then
    // finds no table for it and uses English, and `localeOf` answers 'en'.
    this.currentLanguage = (await getPreferences().getString(KEY)) ?? 'en';
    this.notifyListeners();
  }

  /** Any other code than the three is ignored. A failed write fails this before anyone is told. */
  async setLanguage(code: string): Promise<void> {
    // The cast widens the element type, since `includes` on a `LanguageCode` array does not accept
    // a plain string. The match is exact, so 'YO' is turned away just like 'fr'.
    if (!(SUPPORTED_LANGUAGES as readonly string[]).includes(code)) return;
    // Set before the write is awaited, so `tr` already answers in the new language while the write
    // is pending.
    this.currentLanguage = code;
    await getPreferences().setString(KEY, code);
    this.notifyListeners();
  }

  /** The text of `key` in the current language, else in English, else the key itself. */
  tr(key: string): string {
    // Undefined for a code with no table. The cast is needed because the field is a plain string,
    // while the table is typed by the three codes.
    const table = own(translations as Record<string, Readonly<Record<string, string>>>, this.currentLanguage);
    // With 'yo', `login` gives 'Wọlé'. With 'fr' there is no table, so the first part is undefined
    // and the English 'Login' is used. A key found in no row, such as 'nope', comes back as
    // 'nope'.
    return (table && own(table, key)) ?? own(translations.en, key) ?? key;
  }
}

// Only the table's own entries: "constructor" and the like are not texts.
function own<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  // A plain lookup of 'constructor' would reach `Object.prototype` and return a function. Here it
  // gives undefined, so `tr('constructor')` ends in the text 'constructor'.
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The document's language for a code: "yo" and "pcm" as they are, anything else "en". */
export function localeOf(code: string): LanguageCode {
  // The comparisons narrow the string to `LanguageCode` without a cast. They are exact, so 'YO'
  // becomes 'en' just as 'fr' does.
  return code === 'yo' || code === 'pcm' ? code : 'en';
}
