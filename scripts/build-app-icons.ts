// Builds the native projects' pictures from the resort's logo: the app icon (the logo on white,
// square as both stores ask) and Android's notification icon (the sun over the waves, white on
// transparent, as the status bar draws it). Run: npx tsx scripts/build-app-icons.ts
import { join } from 'node:path';

interface Picture {
  bitmap: { width: number; height: number; data: Buffer };
  clone(): Picture;
  crop(x: number, y: number, w: number, h: number): Picture;
  contain(w: number, h: number): Picture;
  composite(src: Picture, x: number, y: number): Picture;
  writeAsync(path: string): Promise<unknown>;
}
interface Jimp {
  read(path: string): Promise<Picture>;
  create(w: number, h: number, colour: number): Promise<Picture>;
}
// Expo's own image tool for icons; present wherever the Expo CLI is.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const jimp = require('jimp-compact') as Jimp;

const ICONS = join(__dirname, '..', 'assets', 'icons');
const WHITE = 0xffffffff;
const CLEAR_WHITE = 0xffffff00;
// The sun and the waves above the name, in the logo's own pixels.
const SYMBOL = { x: 200, y: 5, width: 260, height: 175 };

async function appIcon(logo: Picture): Promise<void> {
  const icon = await jimp.create(1024, 1024, WHITE);
  const fitted = logo.clone().contain(900, 900);
  icon.composite(fitted, (1024 - 900) / 2, (1024 - 900) / 2);
  await icon.writeAsync(join(ICONS, 'app-icon.png'));
}

/** Every pixel white, kept as much as it shows: resizing then blends white with white only. */
function whiteKeepingCoverage(picture: Picture): Picture {
  const { data } = picture.bitmap;
  for (let i = 0; i < data.length; i += 4) {
    data[i] = 255;
    data[i + 1] = 255;
    data[i + 2] = 255;
  }
  return picture;
}

async function notificationIcon(logo: Picture): Promise<void> {
  // Only the shape's coverage counts; Android paints the icon in one colour.
  const symbol = whiteKeepingCoverage(
    logo.clone().crop(SYMBOL.x, SYMBOL.y, SYMBOL.width, SYMBOL.height),
  ).contain(88, 88);
  const icon = await jimp.create(96, 96, CLEAR_WHITE);
  icon.composite(whiteKeepingCoverage(symbol), 4, 4);
  await icon.writeAsync(join(ICONS, 'notification-icon.png'));
}

async function main(): Promise<void> {
  const logo = await jimp.read(join(ICONS, 'logo.png'));
  await appIcon(logo);
  await notificationIcon(logo);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
