// The four documents the settings page shows, as HTML, in tr, en, de, es, ru, ar.
import type { Six } from './content';

/**
 * The parts are joined with no separator inside a single `<div>`, so each document becomes one
 * HTML string with one root element. Nothing is escaped: every part has to be complete markup that
 * closes its own tags, and a literal `<` or `&` in the text would have to be written as an entity.
 * An empty list would give an empty `<div></div>`. The div carries no `lang` or `dir` attribute,
 * so right-to-left layout of the Arabic text is left to whatever displays it.
 */
const wrap = (parts: string[]) => `<div>${parts.join('')}</div>`;

/**
 * The position in each list is the only mark of the language: `DOCUMENTS.privacy[1]` is the
 * English privacy policy and `DOCUMENTS.privacy[5]` the Arabic one. Every entry is a plain string,
 * so swapping two languages still compiles and would simply show the wrong text. The `Record` type
 * demands exactly these four keys. The six versions of a document share the same sequence of
 * paragraphs and list items, so a change to one, such as what the policy says is stored, has to be
 * repeated in the other five. The strings are built once, when the module loads.
 */
export const DOCUMENTS: Record<'about' | 'agreement' | 'privacy' | 'eula', Six> = {
  about: [
    wrap([
      '<p><b>Cubby</b>, çocuklar için güvenli bir içerik dünyasıdır: çizgi filmler, şarkılar, masallar, resimli kitaplar ve küçük oyunlar.</p>',
      '<ul><li>Her çocuk için ayrı profil</li><li>Ebeveyn kilidi ve ekran süresi sınırı</li><li>İnternet olmadan izlemek için indirme</li></ul>',
      '<p>Bu sürüm, uygulamayı denemek için hazırlanmış <b>tanıtım sunucusundan</b> beslenir.</p>',
    ]),
    wrap([
      '<p><b>Cubby</b> is a safe world of content for children: cartoons, songs, stories, picture books and small games.</p>',
      '<ul><li>A profile for every child</li><li>Parent lock and screen-time limit</li><li>Downloads for watching without internet</li></ul>',
      '<p>This version is fed by the <b>demo server</b>, made for trying the app out.</p>',
    ]),
    wrap([
      '<p><b>Cubby</b> ist eine sichere Welt voller Inhalte für Kinder: Zeichentrick, Lieder, Geschichten, Bilderbücher und kleine Spiele.</p>',
      '<ul><li>Ein Profil für jedes Kind</li><li>Elternsperre und Bildschirmzeit-Limit</li><li>Downloads zum Anschauen ohne Internet</li></ul>',
      '<p>Diese Version wird vom <b>Demo-Server</b> versorgt, der zum Ausprobieren der App dient.</p>',
    ]),
    wrap([
      '<p><b>Cubby</b> es un mundo seguro de contenidos para niños: dibujos animados, canciones, cuentos, libros ilustrados y pequeños juegos.</p>',
      '<ul><li>Un perfil para cada niño</li><li>Bloqueo parental y límite de tiempo de pantalla</li><li>Descargas para ver sin internet</li></ul>',
      '<p>Esta versión se alimenta del <b>servidor de demostración</b>, pensado para probar la aplicación.</p>',
    ]),
    wrap([
      '<p><b>Cubby</b> — безопасный мир для детей: мультфильмы, песни, сказки, книжки с картинками и небольшие игры.</p>',
      '<ul><li>Отдельный профиль для каждого ребёнка</li><li>Родительский замок и ограничение экранного времени</li><li>Загрузки для просмотра без интернета</li></ul>',
      '<p>Эта версия работает с <b>демонстрационным сервером</b>, созданным для знакомства с приложением.</p>',
    ]),
    wrap([
      '<p><b>Cubby</b> عالم آمن من المحتوى للأطفال: رسوم متحركة وأغانٍ وقصص وكتب مصوّرة وألعاب صغيرة.</p>',
      '<ul><li>ملف شخصي لكل طفل</li><li>قفل الوالدين وحدّ لوقت الشاشة</li><li>تنزيلات للمشاهدة دون إنترنت</li></ul>',
      '<p>تعمل هذه النسخة مع <b>خادم العرض التجريبي</b> المخصّص لتجربة التطبيق.</p>',
    ]),
  ],
  agreement: [
    wrap([
      '<p><b>Kullanıcı Sözleşmesi</b></p>',
      '<p>Cubby hesabı bir yetişkin tarafından açılır ve yönetilir. Hesap sahibi, çocuk profillerinden ve uygulamanın çocuklar tarafından nasıl kullanıldığından sorumludur.</p>',
      '<ul><li>Hesap bilgilerinizi kimseyle paylaşmayın.</li><li>İçerikleri yalnızca kişisel ve ailevi kullanım için izleyin.</li><li>Geri bildirimlerinizde başkalarını rahatsız edecek ifadeler kullanmayın.</li></ul>',
      '<p>Sözleşme değişirse sizi uygulama içinden bilgilendiririz.</p>',
    ]),
    wrap([
      '<p><b>User Agreement</b></p>',
      '<p>A Cubby account is opened and managed by an adult. The account holder is responsible for the child profiles and for how children use the app.</p>',
      '<ul><li>Do not share your account details with anyone.</li><li>Watch the content for personal and family use only.</li><li>Do not use offensive language in your feedback.</li></ul>',
      '<p>If this agreement changes, we will let you know inside the app.</p>',
    ]),
    wrap([
      '<p><b>Nutzungsvereinbarung</b></p>',
      '<p>Ein Cubby-Konto wird von einem Erwachsenen eröffnet und verwaltet. Der Kontoinhaber ist für die Kinderprofile und für die Nutzung der App durch Kinder verantwortlich.</p>',
      '<ul><li>Gib deine Zugangsdaten an niemanden weiter.</li><li>Nutze die Inhalte nur privat und in der Familie.</li><li>Verwende in deinem Feedback keine beleidigende Sprache.</li></ul>',
      '<p>Wenn sich diese Vereinbarung ändert, informieren wir dich in der App.</p>',
    ]),
    wrap([
      '<p><b>Acuerdo de usuario</b></p>',
      '<p>Una cuenta de Cubby la abre y la gestiona una persona adulta. El titular es responsable de los perfiles infantiles y del uso que los niños hacen de la aplicación.</p>',
      '<ul><li>No compartas los datos de tu cuenta con nadie.</li><li>Usa los contenidos solo de forma personal y familiar.</li><li>No uses lenguaje ofensivo en tus comentarios.</li></ul>',
      '<p>Si este acuerdo cambia, te avisaremos dentro de la aplicación.</p>',
    ]),
    wrap([
      '<p><b>Пользовательское соглашение</b></p>',
      '<p>Учётную запись Cubby создаёт и ведёт взрослый. Владелец отвечает за детские профили и за то, как дети пользуются приложением.</p>',
      '<ul><li>Не сообщайте никому данные своей учётной записи.</li><li>Используйте материалы только для личного и семейного просмотра.</li><li>Не используйте оскорбительные выражения в отзывах.</li></ul>',
      '<p>Если соглашение изменится, мы сообщим об этом в приложении.</p>',
    ]),
    wrap([
      '<p><b>اتفاقية المستخدم</b></p>',
      '<p>يُنشئ حساب Cubby ويديره شخص بالغ. صاحب الحساب مسؤول عن الملفات الشخصية للأطفال وعن طريقة استخدامهم للتطبيق.</p>',
      '<ul><li>لا تشارك بيانات حسابك مع أي أحد.</li><li>استخدم المحتوى للاستخدام الشخصي والعائلي فقط.</li><li>لا تستخدم ألفاظًا مسيئة في ملاحظاتك.</li></ul>',
      '<p>إذا تغيّرت هذه الاتفاقية فسنخبرك داخل التطبيق.</p>',
    ]),
  ],
  privacy: [
    wrap([
      '<p><b>Gizlilik Politikası</b></p>',
      '<p>Yalnızca uygulamanın çalışması için gerekenleri saklarız:</p>',
      '<ul><li>E-posta adresiniz ve parolanızın <b>geri döndürülemez bir özeti</b> (parolanın kendisi asla saklanmaz)</li><li>Profil adları, resimleri ve seçilen kategoriler</li><li>Favoriler, indirmeler ve okunan bildirimler</li><li>Bildirim göndermek için cihaz anahtarı</li></ul>',
      '<p>Çocuklardan kişisel bilgi istemeyiz ve verilerinizi kimseyle satmayız ya da paylaşmayız.</p>',
    ]),
    wrap([
      '<p><b>Privacy Policy</b></p>',
      '<p>We keep only what the app needs in order to work:</p>',
      '<ul><li>Your e-mail address and a <b>one-way hash</b> of your password (never the password itself)</li><li>Profile names, pictures and chosen categories</li><li>Favourites, downloads and read notifications</li><li>A device key for sending notifications</li></ul>',
      '<p>We never ask children for personal details, and we do not sell or share your data.</p>',
    ]),
    wrap([
      '<p><b>Datenschutzerklärung</b></p>',
      '<p>Wir speichern nur, was die App zum Funktionieren braucht:</p>',
      '<ul><li>Deine E-Mail-Adresse und einen <b>nicht umkehrbaren Hash</b> deines Passworts (nie das Passwort selbst)</li><li>Profilnamen, Bilder und gewählte Kategorien</li><li>Favoriten, Downloads und gelesene Benachrichtigungen</li><li>Einen Geräteschlüssel für Benachrichtigungen</li></ul>',
      '<p>Wir fragen Kinder nie nach persönlichen Daten und verkaufen oder teilen deine Daten nicht.</p>',
    ]),
    wrap([
      '<p><b>Política de privacidad</b></p>',
      '<p>Solo guardamos lo que la aplicación necesita para funcionar:</p>',
      '<ul><li>Tu dirección de correo y un <b>resumen irreversible</b> de tu contraseña (nunca la contraseña)</li><li>Nombres, imágenes y categorías de los perfiles</li><li>Favoritos, descargas y notificaciones leídas</li><li>Una clave del dispositivo para enviar notificaciones</li></ul>',
      '<p>Nunca pedimos datos personales a los niños y no vendemos ni compartimos tus datos.</p>',
    ]),
    wrap([
      '<p><b>Политика конфиденциальности</b></p>',
      '<p>Мы храним только то, что нужно для работы приложения:</p>',
      '<ul><li>Адрес электронной почты и <b>необратимый хеш</b> пароля (сам пароль не хранится)</li><li>Имена, картинки и выбранные категории профилей</li><li>Избранное, загрузки и прочитанные уведомления</li><li>Ключ устройства для отправки уведомлений</li></ul>',
      '<p>Мы никогда не спрашиваем у детей личные данные и не продаём и не передаём ваши данные.</p>',
    ]),
    wrap([
      '<p><b>سياسة الخصوصية</b></p>',
      '<p>نحتفظ فقط بما يحتاجه التطبيق ليعمل:</p>',
      '<ul><li>بريدك الإلكتروني و<b>بصمة غير قابلة للعكس</b> لكلمة المرور (لا نحفظ كلمة المرور نفسها أبدًا)</li><li>أسماء الملفات الشخصية وصورها والفئات المختارة</li><li>المفضّلة والتنزيلات والإشعارات المقروءة</li><li>مفتاح الجهاز لإرسال الإشعارات</li></ul>',
      '<p>لا نطلب من الأطفال أي بيانات شخصية، ولا نبيع بياناتك ولا نشاركها.</p>',
    ]),
  ],
  eula: [
    wrap([
      '<p><b>Son Kullanıcı Lisans Sözleşmesi</b></p>',
      '<p>Cubby uygulamasını kişisel ve ticari olmayan amaçlarla kullanmanız için size devredilemez bir lisans verilir.</p>',
      '<ul><li>Uygulamayı kopyalayamaz, değiştiremez veya yeniden satamazsınız.</li><li>İndirilen içerikler yalnızca uygulama içinde izlenebilir.</li></ul>',
      '<p>Uygulama "olduğu gibi" sunulur.</p>',
    ]),
    wrap([
      '<p><b>End User License Agreement</b></p>',
      '<p>You are granted a non-transferable licence to use the Cubby app for personal, non-commercial purposes.</p>',
      '<ul><li>You may not copy, modify or resell the app.</li><li>Downloaded content may only be watched inside the app.</li></ul>',
      '<p>The app is provided "as is".</p>',
    ]),
    wrap([
      '<p><b>Endbenutzer-Lizenzvertrag</b></p>',
      '<p>Du erhältst eine nicht übertragbare Lizenz, die Cubby-App für private, nicht kommerzielle Zwecke zu nutzen.</p>',
      '<ul><li>Du darfst die App nicht kopieren, verändern oder weiterverkaufen.</li><li>Heruntergeladene Inhalte dürfen nur in der App angesehen werden.</li></ul>',
      '<p>Die App wird "wie besehen" bereitgestellt.</p>',
    ]),
    wrap([
      '<p><b>Contrato de licencia de usuario final</b></p>',
      '<p>Se te concede una licencia intransferible para usar la aplicación Cubby con fines personales y no comerciales.</p>',
      '<ul><li>No puedes copiar, modificar ni revender la aplicación.</li><li>Los contenidos descargados solo se pueden ver dentro de la aplicación.</li></ul>',
      '<p>La aplicación se ofrece "tal cual".</p>',
    ]),
    wrap([
      '<p><b>Лицензионное соглашение с конечным пользователем</b></p>',
      '<p>Вам предоставляется непередаваемая лицензия на использование приложения Cubby в личных некоммерческих целях.</p>',
      '<ul><li>Нельзя копировать, изменять или перепродавать приложение.</li><li>Загруженные материалы можно смотреть только в приложении.</li></ul>',
      '<p>Приложение предоставляется «как есть».</p>',
    ]),
    wrap([
      '<p><b>اتفاقية ترخيص المستخدم النهائي</b></p>',
      '<p>تُمنح ترخيصًا غير قابل للنقل لاستخدام تطبيق Cubby لأغراض شخصية غير تجارية.</p>',
      '<ul><li>لا يجوز لك نسخ التطبيق أو تعديله أو إعادة بيعه.</li><li>لا يمكن مشاهدة المحتوى المنزَّل إلا داخل التطبيق.</li></ul>',
      '<p>يُقدَّم التطبيق «كما هو».</p>',
    ]),
  ],
};
