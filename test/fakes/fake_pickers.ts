// Pickers with set answers, for tests of the web host's file inputs:
//   jest.mock('@/platform/pickers', () => {
//     const { FakePickers } = jest.requireActual('@test/fakes/fake_pickers');
//     return { pickers: new FakePickers() };
//   });
// Every call is recorded; a picker without a set answer is cancelled. Files are read from
// `contents` (base64 by URI); an unknown URI fails to read, and one beyond the reader's limit is
// refused as too large, as the real reader does with a size it knows.
import { FileTooLargeError, type PickerResult, type Pickers } from '@/platform/pickers_types';

type Answer = PickerResult | Error;

export class FakePickers implements Pickers {
  photo: Answer = null;
  files: Answer = null;
  readonly contents = new Map<string, string>();
  readonly calls: string[] = [];

  reset(): void {
    this.photo = null;
    this.files = null;
    this.contents.clear();
    this.calls.length = 0;
  }

  async takePhoto(): Promise<PickerResult> {
    this.calls.push('camera');
    if (this.photo instanceof Error) throw this.photo;
    return this.photo;
  }

  async pickFiles({
    imagesOnly,
    multiple,
  }: {
    imagesOnly: boolean;
    multiple: boolean;
  }): Promise<PickerResult> {
    this.calls.push(`${imagesOnly ? 'images' : 'any file'}${multiple ? ', several' : ''}`);
    if (this.files instanceof Error) throw this.files;
    return this.files;
  }

  async readBase64(uri: string, maxBytes?: number): Promise<string> {
    const content = this.contents.get(uri);
    if (content === undefined) throw new Error(`no file at ${uri}`);
    if (maxBytes !== undefined && (content.length / 4) * 3 > maxBytes) {
      throw new FileTooLargeError();
    }
    return content;
  }
}
