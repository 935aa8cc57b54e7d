// Turns the app's mark (assets/logo.svg) into every icon and splash: the shells' sizes through
// @capacitor/assets, the web app's through sharp (its image library). Run after changing the mark:
//   node scripts/app_icons.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import sharp from 'sharp';

const PRIMARY = '#369300';
const MARK = 'assets/logo.svg';

execFileSync(
  'npx',
  [
    'capacitor-assets',
    'generate',
    '--android',
    '--ios',
    // The tile then shows about as large as on the start-up screen that follows.
    '--logoSplashScale',
    '0.5',
    ...[
      '--iconBackgroundColor',
      '--iconBackgroundColorDark',
      '--splashBackgroundColor',
      '--splashBackgroundColorDark',
    ].flatMap((option) => [option, PRIMARY]),
  ],
  { stdio: 'inherit' },
);

// The mark keeps its tile inside the middle 60 %, so one square serves as a plain and as a
// maskable icon (whose safe zone is the middle 80 %).
mkdirSync('public/icons', { recursive: true });
const webIcons = {
  'icon-512.png': 512,
  'icon-192.png': 192,
  'apple-touch-icon.png': 180,
  'favicon-32.png': 32,
};
for (const [name, size] of Object.entries(webIcons)) {
  await sharp(MARK, { density: 144 })
    .resize(size, size)
    .flatten({ background: PRIMARY })
    .png()
    .toFile(`public/icons/${name}`);
  console.log(`public/icons/${name}`);
}

// Android draws notification icons as a white shape: the building alone, its windows cut out,
// under the name the push SDK looks for.
const mark = readFileSync(MARK, 'utf8');
const [building, windows] = [/<g fill="#369300">[\s\S]*?<\/g>/, /<g fill="#FFFFFF">[\s\S]*?<\/g>/].map(
  (pattern) => mark.match(pattern)[0],
);
const silhouette = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="282 288 460 460">
  <mask id="shape"><rect x="0" y="0" width="1024" height="1024" fill="black"/>
    ${building.replace('#369300', 'white')}${windows.replace('#FFFFFF', 'black')}</mask>
  <rect x="0" y="0" width="1024" height="1024" fill="#FFFFFF" mask="url(#shape)"/>
</svg>`;
const notificationSizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
for (const [density, size] of Object.entries(notificationSizes)) {
  const dir = `android/app/src/main/res/drawable-${density}`;
  mkdirSync(dir, { recursive: true });
  await sharp(Buffer.from(silhouette), { density: 300 })
    .resize(size, size)
    .png()
    .toFile(`${dir}/ic_stat_onesignal_default.png`);
  console.log(`${dir}/ic_stat_onesignal_default.png`);
}
