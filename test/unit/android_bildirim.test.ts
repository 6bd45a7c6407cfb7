// The Android project as committed (which .ci/run checks `npx cap sync android` leaves unchanged):
// what notifications need of it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BILDIRIM_KANALI } from '../../src/ortak/bildirimler';

/**
 * The path is relative to the working directory, so the tests have to be run from the project's
 * root.
 */
const oku = (yol: string) => readFileSync(`android/${yol}`, 'utf8');
const manifest = oku('app/src/main/AndroidManifest.xml');
/**
 * Gives the value or resource of the entry with this name, or undefined if there is none. It
 * expects android:name to come first and the value right after it, so swapping the attributes in
 * the manifest would make it find nothing. Dots in the name are escaped to match only dots.
 */
const metaData = (ad: string) =>
  new RegExp(
    `<meta-data\\s+android:name="${ad.replace(/\./g, '\\.')}"\\s+android:(value|resource)="([^"]+)"`,
  ).exec(manifest)?.[2];

describe('the Android project for notifications', () => {
  it('asks for the runtime permission of Android 13', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />');
  });

  it('registers the messaging plugin, and keeps it in release builds', () => {
    expect(oku('capacitor.settings.gradle')).toContain(
      "project(':capacitor-firebase-messaging').projectDir = new File('../node_modules/@capacitor-firebase/messaging/android')",
    );
    expect(oku('app/capacitor.build.gradle')).toContain(
      "implementation project(':capacitor-firebase-messaging')",
    );
    // Code shrinking could otherwise rename or drop classes of the plugin that are reached by
    // name.
    expect(oku('app/proguard-rules.pro')).toContain(
      '-keep class io.capawesome.capacitorjs.plugins.firebase.messaging.** { *; }',
    );
  });

  it("sends Firebase's messages to the app's channel with a one-colour small icon", () => {
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toBe(BILDIRIM_KANALI);
    expect(metaData('com.google.firebase.messaging.default_notification_icon')).toBe(
      '@drawable/ic_stat_tindravo',
    );
    const ikon = oku('app/src/main/res/drawable/ic_stat_tindravo.xml');
    // The root has to be a vector, with at most one XML comment ahead of it.
    expect(ikon).toMatch(/^<\?xml[^>]*>\s*(<!--[\s\S]*?-->\s*)?<vector /);
    // Android draws a small icon in one colour from its alpha: every path is filled white, none stroked.
    expect([...ikon.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1])).toEqual(['#FFFFFFFF']);
    expect(ikon).not.toContain('strokeColor');
  });
});
