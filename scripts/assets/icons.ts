// The app's SVG icons, keyed by their path under assets/.
import { labelPath } from './digits';
import {
  C,
  HEART,
  SW,
  circle,
  ellipse,
  gearPath,
  glint,
  ink,
  line,
  path,
  rect,
  starPath,
  svgDoc,
  tube,
} from './style';

// ---- bottom tabs and top bar ----

const home = svgDoc(
  ink(rect(39, 9, 9, 16, 2.5), C.coral) +
    ink(rect(13, 28, 38, 28, 4), C.yellow) +
    ink(path('M5 31 L32 8 L59 31 Z'), C.coral) +
    ink(path('M26 56 V45 C26 41.5 28.7 39 32 39 C35.3 39 38 41.5 38 45 V56 Z'), C.sky) +
    ink(circle(32, 23, 4.5), C.white, '', 3),
);

const favourites = svgDoc(ink(path(HEART), C.pink) + glint('M14.5 23 C14.5 19 17 16.5 20.5 16.5'));

const GAMEPAD =
  'M18 19 H46 C54.5 19 60 27.5 60 38 C60 46.5 56 52 50.5 52 C45.5 52 42.5 46.5 38.5 44 H25.5 C21.5 46.5 18.5 52 13.5 52 C8 52 4 46.5 4 38 C4 27.5 9.5 19 18 19 Z';

function gamepad(): string {
  return (
    ink(path(GAMEPAD), C.mint) +
    line('M18 29.5 V42.5 M11.5 36 H24.5', C.ink, 9) +
    line('M18 29.5 V42.5 M11.5 36 H24.5', C.white, 4) +
    ink(circle(44, 31, 3.8), C.yellow, '', 3) +
    ink(circle(51, 38, 3.8), C.coral, '', 3) +
    ink(circle(37.5, 38, 3.8), C.sky, '', 3) +
    ink(circle(44, 45, 3.8), C.green, '', 3)
  );
}

const games = svgDoc(gamepad());

const files = svgDoc(
  ink(
    path(
      'M6 17 C6 14 8 12 11 12 H23.5 C25 12 26 12.6 27 13.6 L30.5 17 H53 C56 17 58 19 58 22 V49 C58 52 56 54 53 54 H11 C8 54 6 52 6 49 Z',
    ),
    C.orange,
  ) +
    ink(path('M6 25 H58 V49 C58 52 56 54 53 54 H11 C8 54 6 52 6 49 Z'), C.yellow) +
    line('M32 30 V46 M25 39.5 L32 46.5 L39 39.5', C.ink, 5),
);

const settings = svgDoc(
  ink(path(gearPath(32, 32, 28, 20.5, 8)), C.sky) + ink(circle(32, 32, 8.5), C.white),
);

const bell = svgDoc(
  ink(circle(32, 8.5, 3.8), C.yellow, '', 3) +
    ink(circle(32, 50.5, 5.5), C.orange) +
    ink(
      path(
        'M32 11 C22.5 11 16.5 18.5 16.5 28 V37 L10 45.5 C9.3 46.6 10 47.5 11.2 47.5 H52.8 C54 47.5 54.7 46.6 54 45.5 L47.5 37 V28 C47.5 18.5 41.5 11 32 11 Z',
      ),
      C.yellow,
    ) +
    glint('M23 28 C23 22.5 25.5 19 29 17.8') +
    line(
      'M6.5 20 C5.2 23.5 5.2 27.5 6.5 31 M57.5 20 C58.8 23.5 58.8 27.5 57.5 31',
      C.white,
      3.5,
      'opacity="0.85"',
    ),
);

const search = svgDoc(
  tube('M39.5 39.5 L54 54', C.coral, 7) +
    ink(circle(27, 27, 17), '#A8E6FF') +
    glint('M17.5 26 C17.5 20.5 21 17 26 16.5'),
);

const user = svgDoc(
  ink(circle(32, 32, 28), C.lilac) +
    ink(circle(32, 25, 9.5), C.white, '', 3) +
    ink(
      path(
        'M15.5 50.5 C17.5 42 24 38.5 32 38.5 C40 38.5 46.5 42 48.5 50.5 C44 54.5 38.5 56.5 32 56.5 C25.5 56.5 20 54.5 15.5 50.5 Z',
      ),
      C.white,
      '',
      3,
    ),
);

const password = svgDoc(
  tube('M21 30 V22.5 C21 15.5 26 10.5 32 10.5 C38 10.5 43 15.5 43 22.5 V30', '#E4DDFF', 5) +
    ink(rect(11, 28, 42, 28, 8), C.yellow) +
    ink(
      path(
        'M32 34.5 C34.5 34.5 36.5 36.5 36.5 39 C36.5 40.6 35.7 41.9 34.5 42.7 V46.5 C34.5 47.6 33.4 48.5 32 48.5 C30.6 48.5 29.5 47.6 29.5 46.5 V42.7 C28.3 41.9 27.5 40.6 27.5 39 C27.5 36.5 29.5 34.5 32 34.5 Z',
      ),
      C.ink,
      '',
      1.5,
    ),
);

// ---- item page and kind icons ----

const book = svgDoc(
  ink(path('M4 17 V53 C14 51 24 52 32 56.5 C40 52 50 51 60 53 V17'), C.sky) +
    ink(path('M32 17.5 C26 12.5 16 11 8.5 13 V49 C16 47 26 48.5 32 53.5 Z'), C.cream) +
    ink(path('M32 17.5 C38 12.5 48 11 55.5 13 V49 C48 47 38 48.5 32 53.5 Z'), C.cream) +
    line(
      'M13.5 21.5 C18 20.5 23 21 27 23.5 M13.5 29.5 C18 28.5 23 29 27 31.5 M13.5 37.5 C18 36.5 23 37 27 39.5',
      C.paleLine,
      3,
    ) +
    line(
      'M50.5 21.5 C46 20.5 41 21 37 23.5 M50.5 29.5 C46 28.5 41 29 37 31.5 M50.5 37.5 C46 36.5 41 37 37 39.5',
      C.paleLine,
      3,
    ),
);

const like = svgDoc(ink(path(HEART), C.red) + glint('M14.5 23 C14.5 19 17 16.5 20.5 16.5'));

// Hollow: a white ring edged in ink, so it shows on dark cards and light panels alike.
const unlike = svgDoc(
  `<path d="${HEART}" fill="none" stroke="${C.ink}" stroke-width="12" stroke-linejoin="round"/>` +
    `<path d="${HEART}" fill="none" stroke="${C.white}" stroke-width="5" stroke-linejoin="round"/>`,
);

const downloaded = svgDoc(
  ink(circle(32, 32, 27), C.green) + line('M19.5 33 L28 41.5 L44.5 24', C.white, 6.5),
);

const notDownloaded = svgDoc(
  ink(circle(32, 32, 27), C.sky) +
    line('M32 16.5 V37 M23.5 29 L32 37.5 L40.5 29 M20.5 46 H43.5', C.white, 6),
);

/** A white disc with an outline: the base of the kind icons, shown on coloured bands and on pictures. */
const disc = (): string => ink(circle(32, 32, 28), C.white);

const play = svgDoc(disc() + ink(path('M25.5 19.5 L46 32 L25.5 44.5 Z'), C.coral, '', SW));

const kindGame = svgDoc(
  disc() + `<g transform="translate(12.8 14.4) scale(0.6)">${gamepadSmall()}</g>`,
);

function gamepadSmall(): string {
  // Same drawing as the games tab, with strokes thickened to survive the 0.6 scale.
  return (
    ink(path(GAMEPAD), C.green, '', 6) +
    line('M18 29.5 V42.5 M11.5 36 H24.5', C.white, 6) +
    ink(circle(44, 31, 4.5), C.yellow, '', 4) +
    ink(circle(51, 40, 4.5), C.coral, '', 4)
  );
}

const kindText = svgDoc(
  disc() +
    ink(rect(20, 14, 24, 36, 4), C.sky, '', 3.5) +
    line('M26 23 H38 M26 30 H38 M26 37 H38 M26 44 H33', C.white, 3.5),
);

const kindMusic = svgDoc(
  disc() +
    line('M30.5 42 V20 L45.5 16 V38', C.ink, 4.5) +
    ink(ellipse(25, 42.5, 6.5, 5.5), C.purple, '', 3.5) +
    ink(ellipse(40, 38.5, 6.5, 5.5), C.purple, '', 3.5),
);

const rightArrow = svgDoc(line('M3 8 H32 M25 2.5 L32.5 8 L25 13.5', C.white, 4), 36, 16);

// ---- age badges ----

/** Badge colour by age band: younger is greener. */
function ageColor(age: number): string {
  if (age <= 2) return C.green;
  if (age <= 5) return C.sky;
  if (age <= 8) return C.orange;
  if (age <= 11) return C.purple;
  return C.coral;
}

function ageBadge(age: number): string {
  const label = `${age}+`;
  const scale = label.length > 2 ? 0.76 : 1;
  const d = labelPath(label, 32, 32.5, scale);
  return svgDoc(
    ink(circle(32, 32, 28), ageColor(age)) +
      line('M32 8.5 A23.5 23.5 0 0 1 55.5 32', C.white, 3, 'opacity="0.35"') +
      line(d, C.ink, scale < 1 ? 8.5 : 9.5) +
      line(d, C.white, scale < 1 ? 4.4 : 5),
  );
}

const allAges = svgDoc(
  ink(circle(32, 32, 28), C.mint) +
    line('M32 8.5 A23.5 23.5 0 0 1 55.5 32', C.white, 3, 'opacity="0.35"') +
    ink(path(starPath(32, 33.5, 17, 7.5)), C.yellow, '', 3.5),
);

// ---- category icons ----

const cartoons = svgDoc(
  line('M23 5 L31 13 L41 4', C.ink, 4) +
    ink(circle(23, 5, 3), C.coral, '', 2.5) +
    ink(circle(41, 4, 3), C.coral, '', 2.5) +
    line('M16 54 L13 60 M48 54 L51 60', C.ink, 4) +
    ink(rect(5, 13, 54, 41, 10), C.orange) +
    ink(rect(11, 19, 35, 29, 7), C.sky, '', 3.5) +
    ink(circle(52.5, 26, 3), C.yellow, '', 2.5) +
    ink(circle(52.5, 36, 3), C.yellow, '', 2.5) +
    ink(circle(23.5, 30.5, 2.2), C.ink, '', 1) +
    ink(circle(33.5, 30.5, 2.2), C.ink, '', 1) +
    line('M22 37 C25 41.5 32 41.5 35 37', C.ink, 3),
);

const songs = svgDoc(
  line('M25 47 V18 L52 11 V40', C.ink, 5) +
    line('M25 25 L52 18', C.ink, 5) +
    ink(ellipse(18, 47.5, 8.5, 7), C.pink) +
    ink(ellipse(45, 40.5, 8.5, 7), C.pink) +
    ink(path(starPath(10, 16, 6.5, 3)), C.yellow, '', 2.5),
);

const stories = svgDoc(
  ink(
    path(
      'M38 7 C24 9 14 20.5 14 34 C14 48.5 25.5 58 39 58 C47 58 53.5 54.5 57.5 49 C54.5 50.3 51.5 51 48 51 C36 51 27 42 27 30 C27 20 31.5 12 38 7 Z',
    ),
    C.yellow,
  ) +
    glint('M20.5 33 C20.5 27 22.5 22 26 18') +
    ink(path(starPath(45, 19, 7.5, 3.4)), C.white, '', 3) +
    ink(path(starPath(52.5, 36, 5, 2.3)), C.pink, '', 2.5) +
    ink(circle(8.5, 14, 2.6), C.white, '', 2),
);

const learning = svgDoc(
  ink(rect(5, 33, 26, 24, 5), C.coral) +
    ink(rect(33, 33, 26, 24, 5), C.sky) +
    ink(rect(19, 7, 26, 24, 5), C.green) +
    line('M26.5 26 L32 12.5 L37.5 26 M28.5 21 H35.5', C.white, 4) +
    line(
      'M13.5 39 V51 H18.5 C20.8 51 22.3 49.6 22.3 47.6 C22.3 45.6 20.8 44.6 18.5 44.6 H13.5 M13.5 44.6 H18 C20 44.6 21.4 43.4 21.4 41.7 C21.4 40 20 39 18 39 H13.5',
      C.white,
      3.5,
    ) +
    line(
      'M51 41 C49.7 39.6 48.2 39 46.5 39 C43.3 39 41 41.7 41 45 C41 48.3 43.3 51 46.5 51 C48.2 51 49.7 50.4 51 49',
      C.white,
      4,
    ),
);

const animals = svgDoc(
  ink(path('M10.5 30 L12 7.5 L28 17'), C.orange) +
    ink(path('M53.5 30 L52 7.5 L36 17'), C.orange) +
    ink(path('M15.5 20 L16.3 13 L21.5 16.5 Z'), C.pink, '', 2.5) +
    ink(path('M48.5 20 L47.7 13 L42.5 16.5 Z'), C.pink, '', 2.5) +
    ink(ellipse(32, 36, 25, 21), C.orange) +
    ink(ellipse(23.5, 33, 3, 3.8), C.ink, '', 1) +
    ink(ellipse(40.5, 33, 3, 3.8), C.ink, '', 1) +
    ink(path('M28.5 40 H35.5 L32 44 Z'), C.pink, '', 2.5) +
    line(
      'M32 44 V46.5 M26.5 47.5 C28.5 50 31 49.5 32 46.5 C33 49.5 35.5 50 37.5 47.5',
      C.ink,
      2.8,
    ) +
    line('M4 40 L15 42 M5 48 L15.5 46 M60 40 L49 42 M59 48 L48.5 46', C.ink, 2.5),
);

const nature = svgDoc(
  ink(path('M27.5 56 V38 H36.5 V56 Z'), C.brown) +
    ink(
      path(
        'M17 42 C9.5 42 5.5 35.5 8 29.5 C5.5 22 11.5 15 18.5 16 C20.5 9 27.5 5.5 33.5 7.5 C39.5 4.5 47.5 8.5 48.5 15.5 C55.5 16 59.5 23 56.5 29.5 C59.5 36 55 42.5 47.5 42 Z',
      ),
      C.green,
    ) +
    glint('M15.5 27 C15.5 23.5 17.5 21 20.5 20.5') +
    ink(circle(25, 31, 3.3), C.coral, '', 2.5) +
    ink(circle(40, 22, 3.3), C.coral, '', 2.5) +
    ink(circle(45, 34, 3.3), C.coral, '', 2.5) +
    line('M8 57 H56', C.ink, SW),
);

const dice = svgDoc(
  `<g transform="rotate(-10 32 32)">` +
    ink(rect(11, 11, 42, 42, 11), C.white) +
    ink(circle(22, 22, 3.8), C.coral, '', 2.5) +
    ink(circle(42, 22, 3.8), C.sky, '', 2.5) +
    ink(circle(32, 32, 3.8), C.yellow, '', 2.5) +
    ink(circle(22, 42, 3.8), C.green, '', 2.5) +
    ink(circle(42, 42, 3.8), C.purple, '', 2.5) +
    '</g>',
);

const books = svgDoc(
  ink(rect(6, 42, 50, 13, 3.5), C.sky) +
    ink(rect(11, 29, 44, 13, 3.5), C.coral) +
    ink(rect(8, 16, 46, 13, 3.5), C.green) +
    line('M46 44.5 V52.5 M47 31.5 V39.5 M46 18.5 V26.5', C.cream, 3.5) +
    line('M13 48.5 H30 M18 35.5 H32 M15 22.5 H29', C.white, 3, 'opacity="0.75"') +
    ink(path(starPath(45, 9, 6, 2.8)), C.yellow, '', 2.5),
);

export function icons(): Record<string, string> {
  const out: Record<string, string> = {
    'anasayfa.svg': home,
    'favoriler.svg': favourites,
    'oyunlar.svg': games,
    'dosyalar.svg': files,
    'ayarlar.svg': settings,
    'notification-icon.svg': bell,
    'search-icon.svg': search,
    'user.svg': user,
    'password.svg': password,
    'app/book.svg': book,
    'app/like.svg': like,
    'app/unlike.svg': unlike,
    'app/movie-down.svg': downloaded,
    'app/un-movie-down.svg': notDownloaded,
    'app/play.svg': play,
    'app/right-arrow.svg': rightArrow,
    'app/game.svg': kindGame,
    'app/text.svg': kindText,
    'app/music.svg': kindMusic,
    'age/null.svg': allAges,
    'svg/cartoons.svg': cartoons,
    'svg/songs.svg': songs,
    'svg/stories.svg': stories,
    'svg/learning.svg': learning,
    'svg/animals.svg': animals,
    'svg/nature.svg': nature,
    'svg/games.svg': dice,
    'svg/books.svg': books,
  };
  for (let age = 0; age <= 12; age++) out[`age/${age}.svg`] = ageBadge(age);
  return out;
}
