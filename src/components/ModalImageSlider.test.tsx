/*
 * Tests the image gallery and the download list against fakes of the device, photo library, share
 * sheet, alerts and back button. Each test gets new fakes, installed before it renders and removed
 * afterwards, because they are set for the whole module and would otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceMetrics } from '../core/foundation/theme';
import { MemoryBackButton, setBackButton } from '../platform/BackButton';
import { FakeDeviceInfo, setDeviceInfo } from '../platform/DeviceInfo';
import { FakePhotoLibrary, setPhotoLibrary } from '../platform/PhotoLibrary';
import { FakeShareSheet, setShareSheet } from '../platform/ShareSheet';
import { FakeSystemAlert, setSystemAlert } from '../platform/SystemAlert';
import { ModalImageSlider, type ModalImageSliderProps } from './ModalImageSlider';
import { ResourceDownload } from './ResourceDownload';

/**
 * Also the width of the fake device, so one page of the pager is 400 wide.
 */
const WIDTH = 400;
const photos = [1, 2, 3, 4, 5].map((n) => ({ uri: `file:///cache/images/${n}.png` }));

let library: FakePhotoLibrary;
let sheet: FakeShareSheet;
let alerts: FakeSystemAlert;
let back: MemoryBackButton;

beforeEach(() => {
  setDeviceInfo(new FakeDeviceInfo({ platform: 'android', width: WIDTH, height: 800 }));
  // The metrics are reset after the device is swapped, here and in the clean-up, so that nothing
  // kept from the earlier device is used.
  DeviceMetrics.resetForTests();
  library = new FakePhotoLibrary();
  setPhotoLibrary(library);
  sheet = new FakeShareSheet();
  setShareSheet(sheet);
  alerts = new FakeSystemAlert();
  setSystemAlert(alerts);
  back = new MemoryBackButton();
  setBackButton(back);
});

afterEach(() => {
  setDeviceInfo(null);
  DeviceMetrics.resetForTests();
  setPhotoLibrary(null);
  setShareSheet(null);
  setSystemAlert(null);
  setBackButton(null);
});

const counter = () => screen.getByTestId('image-slider-counter').textContent;
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Sets the offset by hand, then fires the event from which the gallery works out its page: index 3
 * gives 1200, and 1200 / 400 is page 3, counted as 4.
 */
const swipeTo = (index: number) => {
  const pager = screen.getByTestId('image-slider-pager');
  pager.scrollLeft = index * WIDTH;
  fireEvent.scroll(pager);
};

/**
 * An open gallery on the third of five pictures; the props spread last let a test override any of
 * this.
 */
function Gallery(props: Partial<ModalImageSliderProps>) {
  return <ModalImageSlider visiable images={photos} position={2} {...props} />;
}

describe('the image gallery', () => {
  it('opens at the given picture and counts the picture swiped to', () => {
    render(<Gallery />);
    expect(counter()).toBe('3/5');
    swipeTo(4);
    expect(counter()).toBe('5/5');
  });

  it('keeps the picture shown across a redraw, so Download and Share act on it', async () => {
    const { rerender } = render(<Gallery />);
    swipeTo(3);
    // The array and its objects are new but the addresses are equal, so comparing by identity
    // would send the counter back to 3/5.
    rerender(<Gallery images={photos.map((photo) => ({ ...photo }))} />);
    expect(counter()).toBe('4/5');
    // The awaited `act` lets the save and its alert finish before the expectations run.
    await act(async () => press('image-slider-download'));
    expect(library.saved).toEqual([{ uri: photos[3].uri, album: "'Meridale'" }]);
    expect(alerts.alerts).toEqual([{ title: 'Download', message: 'Photo saved' }]);
    press('image-slider-share');
    expect(sheet.shared).toEqual([{ url: photos[3].uri }]);
  });

  it('starts again at the new position when it is opened again', () => {
    const { rerender } = render(<Gallery />);
    swipeTo(4);
    rerender(<Gallery visiable={false} />);
    // The last page shown was the fifth, which the two new pictures do not have; the counter must
    // come from the new position instead.
    rerender(<Gallery images={photos.slice(0, 2)} position={0} />);
    expect(counter()).toBe('1/2');
  });

  it('reports a failed save', async () => {
    library.fail = new Error('no permission');
    render(<Gallery />);
    await act(async () => press('image-slider-download'));
    expect(alerts.alerts).toEqual([{ title: 'Download', message: 'Cannot save photo, please try again' }]);
  });

  it('closes on the back arrow and on the back button', () => {
    let closes = 0;
    render(<Gallery onRequestClose={() => (closes += 1)} />);
    press('image-slider-back');
    // The gallery is still drawn after the arrow was pressed, because `visiable` belongs to the
    // caller, so both ways can be counted in one render.
    back.press();
    expect(closes).toBe(2);
  });
});

describe('the download list', () => {
  it('with no resources shows the title and "Close" only, and closes on "Close"', () => {
    let closes = 0;
    render(
      <ResourceDownload
        visible
        resources={[]}
        title="Resource Downloading"
        onRequestClose={() => (closes += 1)}
      />,
    );
    // `textContent` joins the texts without a space, and an exact match proves that nothing else
    // is drawn.
    expect(screen.getByTestId('resource-download').textContent).toBe('Resource DownloadingClose');
    press('resource-download-close');
    press('resource-download-backdrop');
    expect(closes).toBe(2);
  });
});
