/*
 * Opens the browser's file chooser through a temporary input and turns the outcome into one
 * promise: the chosen file's content, null, or a rejection when its bytes can't be read.
 */
import type { ImagePicker, PickedImage } from '../media';

/** A hidden file input for images; closing the chooser without a file gives null. */
export class WebImagePicker implements ImagePicker {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (): void => input.remove();
      input.addEventListener('cancel', () => {
        finish();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // The file is taken before the input goes; it stays readable afterwards, and a failed read
        // leaves no input behind.
        finish();
        if (!file) {
          resolve(null);
          return;
        }
        file
          .arrayBuffer()
          .then(
            (buffer) =>
              resolve({ bytes: new Uint8Array(buffer), mimeType: file.type, name: file.name }),
            reject,
          );
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
