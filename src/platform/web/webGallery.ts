import type { GallerySaver } from '../media';

/** Shares the PNG where the browser can share files, else downloads it as "<name>.png". */
export class WebGallery implements GallerySaver {
  async savePng(bytes: Uint8Array, name: string): Promise<void> {
    const fileName = `${name}.png`;
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    const file = new File([blob], fileName, { type: 'image/png' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return;
      } catch (error) {
        // A dismissed share sheet is the user's choice, not a failure to save.
        if (error instanceof DOMException && error.name === 'AbortError') throw error;
      }
    }
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Give the download a moment to pick the blob up before it is revoked.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}
