// The second half of `npm run android:assets`. @capacitor/assets makes the launcher icons from the whole
// logo: legacy and round PNGs, which Android 7 and older show as they are, and an adaptive icon whose
// foreground is the logo with its own rounded square, which a launcher would show as an icon inside an
// icon. This replaces that adaptive icon with the layers of res/drawable: the mark alone inside the safe
// zone (ic_launcher_foreground.xml), the accent as a background layer of its own and the one-colour
// layer of themed icons (ic_launcher_monochrome.xml), and removes the PNG layers it no longer uses.
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const res = resolve(import.meta.dirname, '../android/app/src/main/res');

const ADAPTIVE = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android_icon.mjs (npm run android:assets). -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/tindravo_accent" />
    <foreground android:drawable="@drawable/ic_launcher_foreground" />
    <monochrome android:drawable="@drawable/ic_launcher_monochrome" />
</adaptive-icon>
`;

for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml'])
  writeFileSync(join(res, 'mipmap-anydpi-v26', name), ADAPTIVE);
for (const dir of readdirSync(res).filter((d) => d.startsWith('mipmap-') && d !== 'mipmap-anydpi-v26'))
  for (const layer of ['ic_launcher_foreground.png', 'ic_launcher_background.png'])
    rmSync(join(res, dir, layer), { force: true });
console.log('Adaptive icon: the mark on the accent, with a monochrome layer (res/drawable).');
