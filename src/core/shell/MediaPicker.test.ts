/*
 * Exercises `MediaPicker` and its naming functions against fakes for the picker, the permissions,
 * the confirm dialog and the device, and the browser picker against a simulated document. Fresh
 * fakes and a clock set to `NOW` are installed before each test, so names built from the time can
 * be compared exactly. The tests read both the callback and what the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeDeviceInfo, setDeviceInfo } from '../../platform/DeviceInfo';
import { BrowserImagePicker, FakeImagePicker, setImagePicker } from '../../platform/ImagePicker';
import { MemoryPermissions, setPermissions } from '../../platform/Permissions';
import { FakeSystemConfirm, setSystemConfirm } from '../../platform/SystemConfirm';
import { fileExtension, MediaPicker, PICKER_SETTINGS, pickedFileName } from './MediaPicker';

const NOW = 1_717_200_000_123;
/**
 * Dots in the folder and in the file name check that only the text after the last one, `jpg`,
 * counts.
 */
const JPG = { path: 'file:///data/user/0/com.forum.app/cache/crop/IMG.2024.06.01.jpg', mime: 'image/jpeg' };
const PNG = { path: 'file:///tmp/b.png', mime: 'image/png' };

let picker: FakeImagePicker;
let perms: MemoryPermissions;
let alerts: FakeSystemConfirm;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  picker = new FakeImagePicker();
  setImagePicker(picker);
  perms = new MemoryPermissions();
  setPermissions(perms);
  alerts = new FakeSystemConfirm();
  setSystemConfirm(alerts);
  // On Android the storage permission is really consulted; on iOS it is granted unasked, and the
  // refusal test below could not reach its alert.
  setDeviceInfo(new FakeDeviceInfo({ platform: 'android' }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The setters replace module-wide instances, so each one is cleared to keep these fakes from
// leaking into later tests.
afterEach(() => {
  vi.useRealTimers();
  setImagePicker(null);
  setPermissions(null);
  setSystemConfirm(null);
  setDeviceInfo(null);
  vi.restoreAllMocks();
});

describe('picked-file names', () => {
  it.each([
    ['file:///data/com.forum.app/cache/IMG_1.jpeg', 'image/jpeg', 'jpeg'],
    ['file:///data/com.forum.app/cache/IMG_1', 'image/png', 'png'],
    ['blob:http://127.0.0.1:5173/3f2a-11', 'image/jpeg', 'jpg'],
    ['file:///a.b/c?x=y.z', 'image/gif', 'gif'],
    ['file:///a.b/c', 'application/octet-stream', ''],
  ])('%s (%s) has the extension %j', (path, type, extension) => {
    expect(fileExtension(path, type)).toBe(extension);
  });

  it('are the time of the pick, its position among several, and the extension', () => {
    expect(pickedFileName(JPG.path, JPG.mime, NOW)).toBe(`${NOW}.jpg`);
    expect(pickedFileName(PNG.path, PNG.mime, NOW, 2)).toBe(`${NOW}_2.png`);
    // Without an extension the name ends at the time, with no trailing dot.
    expect(pickedFileName('file:///a.b/c', '', NOW)).toBe(`${NOW}`);
  });
});

describe('the gallery', () => {
  it('with a most of 1 gives one picked file', async () => {
    picker.library = [JPG];
    const onResult = vi.fn();
    await MediaPicker.openGallery(onResult, 1);
    expect(onResult).toHaveBeenCalledWith({ path: JPG.path, type: 'image/jpeg', name: `${NOW}.jpg` });
    expect(picker.opened).toEqual([
      { source: 'library', settings: { ...PICKER_SETTINGS, multiple: false, maxFiles: 1 } },
    ]);
  });

  it('by default gives a list of up to 6 in the picker order, each with its own name, even of one', async () => {
    // Seven images for a limit of six. `openGallery` maps whatever it receives, so the cut comes
    // from the picker keeping to `maxFiles`.
    picker.library = [JPG, PNG, JPG, PNG, JPG, PNG, JPG];
    const onResult = vi.fn();
    await MediaPicker.openGallery(onResult);
    const files = onResult.mock.calls[0][0] as Array<{ name: string }>;
    expect(files.map((file) => file.name)).toEqual(
      [1, 2, 3, 4, 5, 6].map((i) => `${NOW}_${i}.${i % 2 ? 'jpg' : 'png'}`),
    );
    expect(picker.opened[0].settings).toMatchObject({ multiple: true, maxFiles: 6 });

    // One image still comes as a list with position 1, because the list form depends on the
    // requested most and not on how many were picked.
    picker.library = [PNG];
    await MediaPicker.openGallery(onResult);
    expect(onResult).toHaveBeenLastCalledWith([{ path: PNG.path, type: 'image/png', name: `${NOW}_1.png` }]);
  });

  it('refused storage shows the permission alert, whose "Ok" opens the system settings', async () => {
    // All three are blocked, since either storage alone or both media permissions would count as
    // granted.
    perms.statuses = {
      'android.writeExternalStorage': 'blocked',
      'android.readMediaImages': 'blocked',
      'android.readMediaVideo': 'blocked',
    };
    const onResult = vi.fn();
    await MediaPicker.openGallery(onResult);
    expect(picker.opened).toEqual([]);
    expect(
      alerts.shown.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)]),
    ).toEqual([
      [
        'Permission Settings',
        'Photos and videos permission has been denied, please open Permission Settings to grant permission',
        ['Ok', 'Cancel'],
      ],
    ]);
    alerts.press('Cancel');
    expect(perms.settingsOpened).toBe(0);
    alerts.press('Ok');
    // The button's handler discards the promise of `openSettings`, so the test polls until the
    // count rises.
    await vi.waitFor(() => expect(perms.settingsOpened).toBe(1));
    expect(onResult).not.toHaveBeenCalled();
  });

  it('a cancelled pick calls nothing', async () => {
    const onResult = vi.fn();
    await MediaPicker.openGallery(onResult);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('the camera', () => {
  it('gives the photo as a picked file, and a cancelled capture calls nothing', async () => {
    const onResult = vi.fn();
    await MediaPicker.openCamera(onResult);
    expect(onResult).not.toHaveBeenCalled();
    picker.photo = JPG;
    await MediaPicker.openCamera(onResult);
    expect(onResult).toHaveBeenCalledWith({ path: JPG.path, type: 'image/jpeg', name: `${NOW}.jpg` });
    expect(picker.opened.map((entry) => entry.settings)).toEqual([PICKER_SETTINGS, PICKER_SETTINGS]);
  });
});

describe('the browser picker', () => {
  it('offers an image file input and gives at most the allowed files as object addresses', async () => {
    let made = 0;
    // jsdom has no object addresses; the test hands out numbered ones.
    const original = Object.getOwnPropertyDescriptor(URL, 'createObjectURL');
    Object.defineProperty(URL, 'createObjectURL', {
      configurable: true,
      value: () => `blob:http://app.test/${++made}`,
    });
    // Registered before the rest of the test, so the property is put back, or removed when there
    // was none, even if an expectation fails.
    onTestFinished(() => {
      if (original) Object.defineProperty(URL, 'createObjectURL', original);
      else delete (URL as { createObjectURL?: unknown }).createObjectURL;
    });
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Not awaited yet: the promise settles after the change event, which the test fires itself
    // further down because `click` is stubbed.
    const picked = new BrowserImagePicker().openPicker({ ...PICKER_SETTINGS, multiple: true, maxFiles: 2 });
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect([input.accept, input.multiple]).toEqual(['image/*', true]);
    const files = ['a.png', 'b.png', 'c.png'].map((name) => new File(['x'], name, { type: 'image/png' }));
    // An own property shadows the inherited `files` accessor, which does not accept a plain array.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual([
      { path: 'blob:http://app.test/1', mime: 'image/png' },
      { path: 'blob:http://app.test/2', mime: 'image/png' },
    ]);
    expect(click).toHaveBeenCalledOnce();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
