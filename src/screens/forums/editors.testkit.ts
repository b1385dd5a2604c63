// What the editors' tests share: the pictures a member picks and the upload of them.
import { screen } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiClient } from '../../api/ApiClient';
import type { FakeImagePicker } from '../../platform/ImagePicker';
import { chooseMediaSource } from '../../testing';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Picks two pictures from the gallery through the editor's paperclip menu. */
export async function pickTwoPictures(picker: FakeImagePicker): Promise<void> {
  picker.library = [
    { path: PNG, mime: 'image/png' },
    { path: PNG, mime: 'image/png' },
  ];
  await chooseMediaSource('toolbar-icon-paperclip', 1);
  await screen.findByTestId('text-input-box-attachment-1');
}

/** Answers uploads here (jsdom's form data cannot carry files), recording their fields. */
export function answerUploads(reply: unknown = { response: { attachments: ['901'] } }) {
  return vi.spyOn(ApiClient, 'uploadFile').mockImplementation((_method, _files, _fields, onSuccess) => {
    onSuccess?.(reply as never);
    return Promise.resolve();
  });
}
