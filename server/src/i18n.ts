// Languages the server answers in, and its own error texts in each of them.

export const LANGS = ['tr', 'en', 'de', 'es', 'ru', 'ar'] as const;
/**
 * The union 'tr' | 'en' | 'de' | 'es' | 'ru' | 'ar' is read off LANGS, so the list and the type
 * can't drift apart. It depends on the `as const` there: without it LANGS would be a string[] and
 * Lang would widen to plain string. Adding a seventh code makes the compiler reject each Texts
 * record that lacks it, both in ERRORS and in RESET_MAIL, until the translation is written.
 */
export type Lang = (typeof LANGS)[number];

/** Turkish is the app's start language, so it is also the language of answers that name none. */
export const DEFAULT_LANG: Lang = 'tr';

/**
 * Narrows an outside string to Lang, which text lookups such as ERRORS[key][lang] rely on, since
 * they have no fallback for an unknown code. The match is exact: 'tr' passes, while 'TR', 'en-US'
 * and the empty string give false. Input with a region or capitals has to be reduced to the bare
 * lower-case code before it gets here.
 */
export function isLang(value: string): value is Lang {
  // On the literal tuple, includes() would accept only a Lang as its argument, which is the very
  // thing being tested. The cast widens the element type for the compiler and changes nothing at
  // run time. Searching the values of the array also means that names every object inherits, such
  // as 'toString', don't count as languages.
  return (LANGS as readonly string[]).includes(value);
}

/** One text per language, in the order of LANGS. */
export type Texts = Record<Lang, string>;

/**
 * Each title is written in its own language, so a reader can find it whatever language is in use
 * now. The country code is separate data and can't be derived from the language code: 'en' goes
 * with 'US' and 'ar' with 'AE'. The type checks that each code is a Lang, but not that every Lang
 * appears or appears only once, so a language added to LANGS needs its entry here by hand.
 */
export const LANGUAGE_LIST: { title: string; code: Lang; country_code: string }[] = [
  { title: 'Türkçe', code: 'tr', country_code: 'TR' },
  { title: 'English', code: 'en', country_code: 'US' },
  { title: 'Deutsch', code: 'de', country_code: 'DE' },
  { title: 'Español', code: 'es', country_code: 'ES' },
  { title: 'Русский', code: 'ru', country_code: 'RU' },
  { title: 'العربية', code: 'ar', country_code: 'AE' },
];

/**
 * `satisfies` checks that each entry has a text for every Lang and no others, yet keeps the
 * literal key names; a Record<string, Texts> annotation would widen them and turn ErrorKey into
 * string. Words in braces are filled by errorText from params of the same name. The compiler
 * doesn't compare them, so all six translations of an entry must spell a placeholder alike, and a
 * renamed one must change at the callers too. Limits written out in the text, such as 0 to 5 in
 * point_range, have to be edited in each language when the rule changes.
 */
const ERRORS = {
  bad_token: {
    tr: 'Geçersiz uygulama anahtarı.',
    en: 'Invalid app key.',
    de: 'Ungültiger App-Schlüssel.',
    es: 'Clave de la aplicación no válida.',
    ru: 'Неверный ключ приложения.',
    ar: 'مفتاح التطبيق غير صالح.',
  },
  not_found: {
    tr: 'Böyle bir adres yok.',
    en: 'There is no such address.',
    de: 'Diese Adresse gibt es nicht.',
    es: 'Esa dirección no existe.',
    ru: 'Такого адреса нет.',
    ar: 'هذا العنوان غير موجود.',
  },
  bad_language: {
    tr: 'Bu dil desteklenmiyor: {value}.',
    en: 'This language is not supported: {value}.',
    de: 'Diese Sprache wird nicht unterstützt: {value}.',
    es: 'Este idioma no está disponible: {value}.',
    ru: 'Этот язык не поддерживается: {value}.',
    ar: 'هذه اللغة غير مدعومة: {value}.',
  },
  bad_client: {
    tr: 'Bu uygulama sürümü desteklenmiyor.',
    en: 'This app version is not supported.',
    de: 'Diese App-Version wird nicht unterstützt.',
    es: 'Esta versión de la aplicación no es compatible.',
    ru: 'Эта версия приложения не поддерживается.',
    ar: 'إصدار التطبيق هذا غير مدعوم.',
  },
  bad_segment: {
    tr: 'Adresteki {field} geçersiz.',
    en: 'The {field} in the address is not valid.',
    de: 'Die Angabe {field} in der Adresse ist ungültig.',
    es: 'El dato {field} de la dirección no es válido.',
    ru: 'Неверное значение {field} в адресе.',
    ar: 'قيمة {field} في العنوان غير صالحة.',
  },
  unknown_user: {
    tr: 'Bu hesap bulunamadı.',
    en: 'This account was not found.',
    de: 'Dieses Konto wurde nicht gefunden.',
    es: 'No se encontró esta cuenta.',
    ru: 'Учётная запись не найдена.',
    ar: 'لم يتم العثور على هذا الحساب.',
  },
  sign_in_required: {
    tr: 'Bunun için giriş yapmalısınız.',
    en: 'Please sign in to do this.',
    de: 'Bitte melde dich dafür an.',
    es: 'Inicia sesión para hacer esto.',
    ru: 'Для этого нужно войти в учётную запись.',
    ar: 'يرجى تسجيل الدخول للقيام بذلك.',
  },
  missing_field: {
    tr: 'Eksik alan: {field}.',
    en: 'Missing field: {field}.',
    de: 'Fehlendes Feld: {field}.',
    es: 'Falta el campo: {field}.',
    ru: 'Не заполнено поле: {field}.',
    ar: 'حقل مفقود: {field}.',
  },
  invalid_field: {
    tr: 'Geçersiz alan: {field}.',
    en: 'Invalid field: {field}.',
    de: 'Ungültiges Feld: {field}.',
    es: 'Campo no válido: {field}.',
    ru: 'Неверное значение поля: {field}.',
    ar: 'قيمة غير صالحة في الحقل: {field}.',
  },
  too_long: {
    tr: '{field} en fazla {max} karakter olabilir.',
    en: '{field} can be at most {max} characters long.',
    de: '{field} darf höchstens {max} Zeichen lang sein.',
    es: '{field} puede tener como máximo {max} caracteres.',
    ru: '{field}: не больше {max} символов.',
    ar: 'يمكن أن يحتوي {field} على {max} حرفًا كحد أقصى.',
  },
  bad_body: {
    tr: 'İstek içeriği okunamadı.',
    en: 'The request body could not be read.',
    de: 'Der Inhalt der Anfrage konnte nicht gelesen werden.',
    es: 'No se pudo leer el contenido de la solicitud.',
    ru: 'Не удалось прочитать содержимое запроса.',
    ar: 'تعذّرت قراءة محتوى الطلب.',
  },
  internal: {
    tr: 'Sunucuda bir sorun oluştu. Lütfen daha sonra tekrar deneyin.',
    en: 'Something went wrong on the server. Please try again later.',
    de: 'Auf dem Server ist ein Fehler aufgetreten. Bitte versuche es später noch einmal.',
    es: 'Algo salió mal en el servidor. Inténtalo de nuevo más tarde.',
    ru: 'На сервере произошла ошибка. Попробуйте позже.',
    ar: 'حدث خطأ في الخادم. يرجى المحاولة لاحقًا.',
  },
  invalid_email: {
    tr: 'Geçerli bir e-posta adresi girin.',
    en: 'Please enter a valid e-mail address.',
    de: 'Bitte gib eine gültige E-Mail-Adresse ein.',
    es: 'Introduce una dirección de correo válida.',
    ru: 'Введите правильный адрес электронной почты.',
    ar: 'يرجى إدخال بريد إلكتروني صالح.',
  },
  password_too_short: {
    tr: 'Parola en az {min} karakter olmalıdır.',
    en: 'The password must have at least {min} characters.',
    de: 'Das Passwort muss mindestens {min} Zeichen haben.',
    es: 'La contraseña debe tener al menos {min} caracteres.',
    ru: 'Пароль должен содержать не меньше {min} символов.',
    ar: 'يجب أن تتكون كلمة المرور من {min} أحرف على الأقل.',
  },
  email_taken: {
    tr: 'Bu e-posta adresiyle zaten bir hesap var.',
    en: 'An account with this e-mail address already exists.',
    de: 'Mit dieser E-Mail-Adresse gibt es bereits ein Konto.',
    es: 'Ya existe una cuenta con esta dirección de correo.',
    ru: 'Учётная запись с этим адресом уже существует.',
    ar: 'يوجد حساب بهذا البريد الإلكتروني بالفعل.',
  },
  wrong_credentials: {
    tr: 'E-posta adresi veya parola hatalı.',
    en: 'The e-mail address or the password is wrong.',
    de: 'E-Mail-Adresse oder Passwort ist falsch.',
    es: 'La dirección de correo o la contraseña no son correctas.',
    ru: 'Неверный адрес электронной почты или пароль.',
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  },
  wrong_password: {
    tr: 'Parola hatalı.',
    en: 'The password is wrong.',
    de: 'Das Passwort ist falsch.',
    es: 'La contraseña no es correcta.',
    ru: 'Неверный пароль.',
    ar: 'كلمة المرور غير صحيحة.',
  },
  no_account_for_email: {
    tr: 'Bu e-posta adresiyle kayıtlı bir hesap yok.',
    en: 'There is no account with this e-mail address.',
    de: 'Mit dieser E-Mail-Adresse ist kein Konto registriert.',
    es: 'No hay ninguna cuenta con esta dirección de correo.',
    ru: 'Нет учётной записи с этим адресом.',
    ar: 'لا يوجد حساب بهذا البريد الإلكتروني.',
  },
  user_mismatch: {
    tr: 'Bu işlem yalnızca kendi hesabınız için yapılabilir.',
    en: 'This can only be done for your own account.',
    de: 'Das geht nur für dein eigenes Konto.',
    es: 'Esto solo se puede hacer con tu propia cuenta.',
    ru: 'Это можно сделать только для своей учётной записи.',
    ar: 'لا يمكن القيام بذلك إلا لحسابك الخاص.',
  },
  unknown_item: {
    tr: 'Bu içerik bulunamadı.',
    en: 'This item was not found.',
    de: 'Dieser Inhalt wurde nicht gefunden.',
    es: 'No se encontró este contenido.',
    ru: 'Материал не найден.',
    ar: 'لم يتم العثور على هذا المحتوى.',
  },
  not_downloadable: {
    tr: 'Bu içerik indirilemez.',
    en: 'This item cannot be downloaded.',
    de: 'Dieser Inhalt kann nicht heruntergeladen werden.',
    es: 'Este contenido no se puede descargar.',
    ru: 'Этот материал нельзя скачать.',
    ar: 'لا يمكن تنزيل هذا المحتوى.',
  },
  unknown_category: {
    tr: 'Bu kategori bulunamadı.',
    en: 'This category was not found.',
    de: 'Diese Kategorie wurde nicht gefunden.',
    es: 'No se encontró esta categoría.',
    ru: 'Категория не найдена.',
    ar: 'لم يتم العثور على هذه الفئة.',
  },
  category_not_allowed: {
    tr: 'Bu kategori bu profil için açık değil.',
    en: 'This category is not available for this profile.',
    de: 'Diese Kategorie ist für dieses Profil nicht freigegeben.',
    es: 'Esta categoría no está disponible para este perfil.',
    ru: 'Эта категория недоступна для этого профиля.',
    ar: 'هذه الفئة غير متاحة لهذا الملف الشخصي.',
  },
  unknown_notification: {
    tr: 'Bu bildirim bulunamadı.',
    en: 'This notification was not found.',
    de: 'Diese Benachrichtigung wurde nicht gefunden.',
    es: 'No se encontró esta notificación.',
    ru: 'Уведомление не найдено.',
    ar: 'لم يتم العثور على هذا الإشعار.',
  },
  unknown_profile: {
    tr: 'Bu profil bulunamadı.',
    en: 'This profile was not found.',
    de: 'Dieses Profil wurde nicht gefunden.',
    es: 'No se encontró este perfil.',
    ru: 'Профиль не найден.',
    ar: 'لم يتم العثور على هذا الملف الشخصي.',
  },
  profile_required: {
    tr: 'Önce bir profil seçin.',
    en: 'Please choose a profile first.',
    de: 'Bitte wähle zuerst ein Profil.',
    es: 'Primero elige un perfil.',
    ru: 'Сначала выберите профиль.',
    ar: 'يرجى اختيار ملف شخصي أولًا.',
  },
  profile_name_required: {
    tr: 'Profil için bir ad girin.',
    en: 'Please enter a name for the profile.',
    de: 'Bitte gib einen Namen für das Profil ein.',
    es: 'Escribe un nombre para el perfil.',
    ru: 'Введите имя профиля.',
    ar: 'يرجى إدخال اسم للملف الشخصي.',
  },
  unknown_image: {
    tr: 'Bu profil resmi bulunamadı.',
    en: 'This profile picture was not found.',
    de: 'Dieses Profilbild wurde nicht gefunden.',
    es: 'No se encontró esta imagen de perfil.',
    ru: 'Картинка профиля не найдена.',
    ar: 'لم يتم العثور على صورة الملف الشخصي هذه.',
  },
  too_many_profiles: {
    tr: 'Bir hesapta en fazla {max} profil olabilir.',
    en: 'An account can have at most {max} profiles.',
    de: 'Ein Konto kann höchstens {max} Profile haben.',
    es: 'Una cuenta puede tener como máximo {max} perfiles.',
    ru: 'В учётной записи может быть не больше {max} профилей.',
    ar: 'يمكن أن يحتوي الحساب على {max} ملفات شخصية كحد أقصى.',
  },
  wrong_profile_password: {
    tr: 'Profil parolası hatalı.',
    en: 'The profile password is wrong.',
    de: 'Das Profilpasswort ist falsch.',
    es: 'La contraseña del perfil no es correcta.',
    ru: 'Неверный пароль профиля.',
    ar: 'كلمة مرور الملف الشخصي غير صحيحة.',
  },
  too_many_attempts: {
    tr: 'Çok fazla deneme yapıldı. Lütfen biraz bekleyip tekrar deneyin.',
    en: 'Too many attempts. Please wait a while and try again.',
    de: 'Zu viele Versuche. Bitte warte eine Weile und versuche es dann noch einmal.',
    es: 'Demasiados intentos. Espera un rato y vuelve a intentarlo.',
    ru: 'Слишком много попыток. Подождите немного и попробуйте снова.',
    ar: 'محاولات كثيرة جدًا. يرجى الانتظار قليلًا ثم المحاولة مرة أخرى.',
  },
  search_empty: {
    tr: 'Aramak için bir şey yazın.',
    en: 'Type something to search for.',
    de: 'Gib etwas ein, wonach gesucht werden soll.',
    es: 'Escribe algo para buscar.',
    ru: 'Введите текст для поиска.',
    ar: 'اكتب شيئًا للبحث عنه.',
  },
  point_range: {
    tr: 'Puan 0 ile 5 arasında bir tam sayı olmalıdır.',
    en: 'The score must be a whole number from 0 to 5.',
    de: 'Die Bewertung muss eine ganze Zahl von 0 bis 5 sein.',
    es: 'La puntuación debe ser un número entero del 0 al 5.',
    ru: 'Оценка должна быть целым числом от 0 до 5.',
    ar: 'يجب أن يكون التقييم عددًا صحيحًا من 0 إلى 5.',
  },
} satisfies Record<string, Texts>;

/**
 * Taken from the table itself, so a new entry becomes a valid key at once, and removing or
 * renaming one turns each typed use of the old name into a compile error. With this type errorText
 * can index ERRORS without checking for a missing entry.
 */
export type ErrorKey = keyof typeof ERRORS;

/** The error text for `key` in `lang`, with {name} placeholders filled from `params`. */
export function errorText(
  lang: Lang,
  key: ErrorKey,
  params: Record<string, string | number> = {},
): string {
  // For too_long in English, { field: 'name', max: 40 } gives "name can be at most 40 characters
  // long." The test is `in` rather than truthiness, so a 0 or an empty string is still filled in.
  // A placeholder without a param stays visible as {max}. Because the replacement is a function,
  // its result goes in literally: a value containing $& isn't expanded, as it would be in a
  // replacement string. The text is scanned once, so braces inside a value aren't filled again. An
  // unchecked lang would find no text, and calling replace on undefined would throw.
  return ERRORS[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

/** Every error key, for tests that check each text exists in each language. */
export const ERROR_KEYS = Object.keys(ERRORS) as ErrorKey[];
/**
 * Gives all the translations of one key with their placeholders still in braces, where errorText
 * gives one language with the values filled in. Walking ERROR_KEYS and passing each key here
 * reaches every text in the table, so translations can be compared for matching placeholders.
 */
export function rawErrorTexts(key: ErrorKey): Texts {
  // This is the table's own object and not a copy. Texts isn't readonly, so the compiler would let
  // a caller assign to it, and the change would show in every later errorText call for that key.
  // Treat the result as read-only.
  return ERRORS[key];
}

/**
 * Case folding for search. Plain toLowerCase() leaves Turkish dotless ı and the dotted capital İ
 * (which lower-cases to i + U+0307) apart from i, so all four fold to "i"; ё folds to е and ß to
 * ss as readers of those languages expect.
 */
export function fold(text: string): string {
  // The order matters. The first NFC joins е + U+0308 into the single ё that the pattern below
  // looks for. Lower-casing comes next, so the patterns need only small letters: Ё, İ and capital
  // ẞ are covered too. The last NFC joins marks that the replacements left next to a bare i, as in
  // ı + U+0301, which ends as í. "IŞIK" and "ışık" both become "işik", and "Straße" becomes
  // "strasse". Other accents stay, so ş and s remain different. Both the query and the searched
  // text must be folded, and since ß grows to two letters, positions in the result may not fit the
  // original.
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/i\u0307/g, 'i')
    .replace(/ı/g, 'i')
    .replace(/ё/g, 'е')
    .replace(/ß/g, 'ss')
    .normalize('NFC');
}

/** The e-mail that a password reset would send; the mailed password works beside the old one. */
export const RESET_MAIL: { subject: Texts; body: Texts } = {
  subject: {
    tr: 'Cubby: yeni parolanız',
    en: 'Cubby: your new password',
    de: 'Cubby: dein neues Passwort',
    es: 'Cubby: tu nueva contraseña',
    ru: 'Cubby: ваш новый пароль',
    ar: 'Cubby: كلمة المرور الجديدة',
  },
  body: {
    tr: 'Merhaba,\n\nCubby hesabınız için yeni parolanız: {password}\n\nBu parola bir saat geçerlidir. Onunla giriş yapana kadar eski parolanız da çalışmaya devam eder. Bu isteği siz yapmadıysanız bu e-postayı silebilirsiniz.',
    en: 'Hello,\n\nThe new password for your Cubby account is: {password}\n\nIt can be used for one hour. Your old password keeps working until you sign in with the new one. If you did not ask for this, you can delete this e-mail.',
    de: 'Hallo,\n\ndas neue Passwort für dein Cubby-Konto lautet: {password}\n\nEs ist eine Stunde lang gültig. Dein altes Passwort funktioniert weiter, bis du dich mit dem neuen anmeldest. Wenn du das nicht angefordert hast, kannst du diese E-Mail löschen.',
    es: 'Hola:\n\nLa nueva contraseña de tu cuenta de Cubby es: {password}\n\nSirve durante una hora. Tu contraseña anterior sigue funcionando hasta que inicies sesión con la nueva. Si no lo has pedido tú, puedes borrar este correo.',
    ru: 'Здравствуйте!\n\nНовый пароль вашей учётной записи Cubby: {password}\n\nОн действует один час. Старый пароль работает, пока вы не войдёте с новым. Если вы не запрашивали пароль, просто удалите это письмо.',
    ar: 'مرحبًا،\n\nكلمة المرور الجديدة لحسابك في Cubby هي: {password}\n\nتبقى صالحة لمدة ساعة. تظل كلمة المرور القديمة تعمل حتى تسجّل الدخول بالجديدة. إذا لم تطلب ذلك، يمكنك حذف هذه الرسالة.',
  },
};
