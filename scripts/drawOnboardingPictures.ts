/*
 * Builds each slide as one SVG string out of small helpers that return markup fragments, then
 * screenshots the slides in turn on a single browser page. The fragments use absolute coordinates
 * in one shared 600 by 1000 frame, so a helper that moves its shapes also affects the spotlights
 * and labels placed over them by hand. Within a slide, later fragments paint over earlier ones.
 * The slides are assembled while the module loads, before the browser starts.
 */
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';

// Draws the six intro-slide pictures into src/screens/assets/onboarding/: simplified phone screens of the app's
// home feed, like and heart buttons, liked-by strip, matches list and profile tab, rendered by Chromium.
const onboardingDir = path.resolve(__dirname, '..', 'src', 'screens', 'assets', 'onboarding');

const WIDTH = 600;
const HEIGHT = 1000;
const RED = '#C60000';
const DARK_RED = '#AC0000';
const BLUE = '#3498db';
const PAPER = '#f6f6f9';
const INK = '#63666A';
const grayLine = '#e1e1e6';

/**
 * The glyphs are drawn in a box of roughly 100 by 100 units from the origin; round() and the tab
 * bar rely on that size to centre them.
 */
const HEART =
  'M50 88 C20 66 0 48 0 28 C0 12 12 0 27 0 C38 0 46 6 50 15 C54 6 62 0 73 0 C88 0 100 12 100 28 C100 48 80 66 50 88 Z';
const THUMB =
  'M10 44 h18 v52 h-18 Z M34 44 L56 4 C66 4 72 12 70 24 L66 40 H92 C100 40 104 48 102 56 L94 90 C92 96 88 98 82 98 H34 Z';
const CROSS = 'M8 0 L50 42 L92 0 L100 8 L58 50 L100 92 L92 100 L50 58 L8 100 L0 92 L42 50 L0 8 Z';

/** A person's silhouette in a rounded frame: the stand-in for a profile photo. */
function portrait(x: number, y: number, w: number, h: number, hue: number, radius = 24): string {
  const cx = x + w / 2;
  // The head follows the shorter side, so wide and square frames both get a round head. For the
  // card's 520 by 460 photo it is 92, centred at y 343.2; the shoulders' ellipse reaches below the
  // frame and the clip cuts it off at y 610.
  const head = Math.min(w, h) * 0.2;
  // The clip id comes from the position alone, so two portraits at the same x and y in one slide
  // would share an id and could be clipped by the wrong shape.
  return `
  <clipPath id="clip-${x}-${y}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${radius}"/></clipPath>
  <g clip-path="url(#clip-${x}-${y})">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="hsl(${hue} 45% 62%)"/>
    <rect x="${x}" y="${y + h * 0.55}" width="${w}" height="${h * 0.45}" fill="hsl(${hue} 40% 48%)"/>
    <circle cx="${cx}" cy="${y + h * 0.42}" r="${head}" fill="hsl(${hue} 30% 28%)"/>
    <ellipse cx="${cx}" cy="${y + h * 0.42 + head * 3.1}" rx="${head * 1.9}" ry="${head * 1.8}" fill="hsl(${hue} 30% 28%)"/>
  </g>`;
}

function round(cx: number, cy: number, r: number, fill: string, glyph: string, glyphFill: string, scale: number) {
  // Half the scaled 100-unit box, which puts the glyph's middle on the circle's centre: at scale
  // 0.5 the thumb's box starts 25 units left of and above it. The radius does not scale the glyph,
  // so the two must be chosen together.
  const offset = 50 * scale;
  return `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" stroke="${grayLine}" stroke-width="2"/>
  <g transform="translate(${cx - offset} ${cy - offset}) scale(${scale})" fill="${glyphFill}"><path d="${glyph}"/></g>`;
}

function header(title: string): string {
  // The title goes into the markup as it is, so a character such as & or < would have to be passed
  // already escaped.
  return `
  <rect width="${WIDTH}" height="120" fill="${RED}"/>
  <text x="${WIDTH / 2}" y="84" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="38"
    fill="#FFFFFF">${title}</text>`;
}

/** The tab bar with the given tab highlighted (0 home, 1 matches, 2 profile). */
function tabBar(active: number): string {
  const y = HEIGHT - 110;
  // Each icon is drawn around (0, 0), so one translate can place it. The centres fall at x 100,
  // 300 and 500, the middles of three equal tabs, and the order here is what the active index
  // refers to.
  const icons = [
    `<path d="M-30 6 L0 -24 L30 6 V30 H-30 Z"/>`,
    `<g transform="translate(-28 -26) scale(0.56)"><path d="${HEART}"/></g>`,
    `<circle cx="0" cy="-10" r="14"/><path d="M-26 30 C-26 8 26 8 26 30 Z"/>`,
  ];
  return `
  <rect y="${y}" width="${WIDTH}" height="110" fill="#FFFFFF"/>
  <rect y="${y}" width="${WIDTH}" height="2" fill="${grayLine}"/>
  ${icons
    .map(
      (icon, index) =>
        `<g transform="translate(${100 + index * 200} ${y + 52})" fill="${index === active ? RED : '#b9b9c0'}">${icon}</g>`,
    )
    .join('')}`;
}

function textLines(x: number, y: number, widths: number[], color = '#d5d5db'): string {
  // Bars stand in for text, one per width; rows start 30 units apart and are 16 high, leaving gaps
  // of 14.
  return widths
    .map((w, i) => `<rect x="${x}" y="${y + i * 30}" width="${w}" height="16" rx="8" fill="${color}"/>`)
    .join('');
}

/**
 * The empty fill keeps the subject visible inside the outline, which is drawn over it.
 */
const SPOTLIGHT_STROKE = 'fill="none" stroke="#FFD25A" stroke-width="8" stroke-dasharray="18 12"';

/** A dashed ring that points the slide's subject out. */
function spotlight(cx: number, cy: number, r: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" ${SPOTLIGHT_STROKE}/>`;
}

/** A dashed frame around a wider subject. */
function spotlightFrame(x: number, y: number, w: number, h: number): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="30" ${SPOTLIGHT_STROKE}/>`;
}

/**
 * The paper rectangle comes first so that it lies behind the body, and the SVG has the same size
 * as the viewport set in main().
 */
function screen(body: string): string {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="${PAPER}"/>
  ${body}
</svg>`;
}

function card(): string {
  // The photo uses the card's own left edge, top, width and corner radius, so their upper corners
  // coincide. It ends at y 610, leaving the card's last 140 units for the name and the two bars.
  return `
  <rect x="40" y="150" width="520" height="600" rx="28" fill="#FFFFFF" stroke="${grayLine}" stroke-width="2"/>
  ${portrait(40, 150, 520, 460, 12, 28)}
  <text x="70" y="660" font-family="DejaVu Sans" font-weight="bold" font-size="34" fill="#333">Selam, 27</text>
  ${textLines(70, 690, [300, 220], '#dedee4')}`;
}

function actionRow(): string {
  return `
  ${round(160, 820, 48, '#FFFFFF', CROSS, INK, 0.36)}
  ${round(300, 820, 48, '#FFFFFF', HEART, RED, 0.46)}
  ${round(440, 820, 48, '#FFFFFF', THUMB, BLUE, 0.5)}`;
}

/**
 * This and the following slides run the helpers at once, so they must stay below the constants
 * those helpers read: functions are hoisted, but reading a const before its declaration throws.
 */
const home = screen(`
  ${header('Vimora')}
  ${card()}
  ${actionRow()}
  <rect x="420" y="170" width="120" height="44" rx="22" fill="${RED}"/>
  <text x="480" y="200" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="22"
    fill="#FFFFFF">1 / 10</text>
  ${tabBar(0)}`);

const like = screen(`
  ${header('Vimora')}
  ${card()}
  ${actionRow()}
  ${spotlight(440, 820, 72)}
  ${tabBar(0)}`);

const heart = screen(`
  ${header('Vimora')}
  ${card()}
  ${actionRow()}
  ${spotlight(300, 820, 72)}
  ${tabBar(0)}`);

/** One round avatar of the liked-by strip, outlined red for a heart and blue for a like. */
function likedByAvatar(cx: number, hue: number, ring: string): string {
  // The photo is a 108-unit square cut to a circle of radius 54. The ring's inner edge is at 58,
  // which leaves a 4-unit gap. The portrait's own corners stay square because the outer clip does
  // the rounding.
  return `
  <circle cx="${cx}" cy="240" r="62" fill="none" stroke="${ring}" stroke-width="8"/>
  <clipPath id="strip-${cx}"><circle cx="${cx}" cy="240" r="54"/></clipPath>
  <g clip-path="url(#strip-${cx})">${portrait(cx - 54, 186, 108, 108, hue, 0)}</g>`;
}

function matchRow(y: number, hue: number, unread: boolean): string {
  // The clip id is built from y, so each row in a slide needs its own y. A row is 110 high and
  // callers space rows 112 apart, which lets 2 units of paper show between them.
  return `
  <rect x="0" y="${y}" width="${WIDTH}" height="110" fill="#FFFFFF"/>
  <clipPath id="row-${y}"><circle cx="80" cy="${y + 55}" r="40"/></clipPath>
  <g clip-path="url(#row-${y})">${portrait(40, y + 15, 80, 80, hue, 0)}</g>
  ${textLines(145, y + 34, [200, 300], '#d5d5db')}
  ${unread ? `<circle cx="540" cy="${y + 55}" r="12" fill="${RED}"/>` : ''}
  <rect x="0" y="${y + 108}" width="${WIDTH}" height="2" fill="${grayLine}"/>`;
}

/**
 * The fourth avatar's ring reaches past x 600, so the picture's right edge cuts it.
 */
const likedBy = screen(`
  ${header('Matches')}
  <text x="40" y="160" font-family="DejaVu Sans" font-weight="bold" font-size="26" fill="${INK}">Hearted or Liked you</text>
  ${likedByAvatar(110, 200, RED)}
  ${likedByAvatar(260, 30, BLUE)}
  ${likedByAvatar(410, 120, RED)}
  ${likedByAvatar(560, 280, BLUE)}
  ${spotlightFrame(24, 166, 552, 150)}
  <rect x="0" y="340" width="${WIDTH}" height="2" fill="${grayLine}"/>
  ${matchRow(360, 330, true)}
  ${matchRow(472, 60, false)}
  ${tabBar(1)}`);

const matches = screen(`
  ${header('Matches')}
  <text x="40" y="170" font-family="DejaVu Sans" font-weight="bold" font-size="26" fill="${INK}">Messages</text>
  ${matchRow(200, 330, true)}
  ${matchRow(312, 60, true)}
  ${matchRow(424, 160, false)}
  ${matchRow(536, 230, false)}
  <rect x="330" y="700" width="230" height="70" rx="35" fill="${RED}"/>
  <text x="445" y="745" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="26"
    fill="#FFFFFF">Say hi!</text>
  ${tabBar(1)}`);

/**
 * The red arc starts at the top of the grey ring and runs clockwise to the lower left, about 240
 * of 360 degrees, or two thirds. An end point less than half-way round would also need the
 * large-arc flag set to 0.
 */
const profile = screen(`
  ${header('Profile')}
  <circle cx="300" cy="290" r="118" fill="none" stroke="${grayLine}" stroke-width="12"/>
  <path d="M300 172 A118 118 0 1 1 198 349" fill="none" stroke="${RED}" stroke-width="12" stroke-linecap="round"/>
  <clipPath id="own"><circle cx="300" cy="290" r="100"/></clipPath>
  <g clip-path="url(#own)">${portrait(200, 190, 200, 200, 20, 0)}</g>
  <text x="300" y="460" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="34"
    fill="#333">Abeba</text>
  <rect x="90" y="520" width="420" height="76" rx="38" fill="${RED}"/>
  <text x="300" y="570" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="28"
    fill="#FFFFFF">Edit profile</text>
  <rect x="90" y="620" width="420" height="76" rx="38" fill="#FFFFFF" stroke="${DARK_RED}" stroke-width="3"/>
  <text x="300" y="670" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="28"
    fill="${DARK_RED}">Settings</text>
  ${spotlightFrame(66, 500, 468, 216)}
  ${tabBar(2)}`);

/**
 * The keys are the output file names; a slide that is not listed here is built but never written.
 */
const pictures: Record<string, string> = {
  'onboarding_home.jpg': home,
  'onboarding_like.jpg': like,
  'onboarding_heart.jpg': heart,
  'onboarding_likedby.jpg': likedBy,
  'onboarding_matches.jpg': matches,
  'onboarding_profile.jpg': profile,
};

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.setViewportSize({ width: WIDTH, height: HEIGHT });
    // One viewport suits every slide because they share a size. setContent replaces the whole
    // document, so clip ids repeated in different slides do not collide.
    for (const [fileName, svg] of Object.entries(pictures)) {
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      await page.locator('svg').screenshot({ path: path.join(onboardingDir, fileName), type: 'jpeg', quality: 80 });
    }
  } finally {
    // Runs even when a screenshot fails, so that no browser process is left behind before the
    // error reaches the handler below.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
