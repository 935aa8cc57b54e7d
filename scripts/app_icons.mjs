// Turns the app's mark (assets/logo.svg) into every icon and splash: the shells' sizes through
// @capacitor/assets, the web app's through sharp (its image library). Run after changing the mark:
//   node scripts/app_icons.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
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
