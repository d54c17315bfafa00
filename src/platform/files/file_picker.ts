// Picking one file from the phone's gallery through the WebView's file chooser (which the host implements).
// Must be called while the tap that asked for it still counts as a user gesture.

export type PickKind = 'image' | 'video';

function pickWithInput(kind: PickKind): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const FilePicker = {
  /** One picture or one video; null when the user picked nothing. */
  pick: (kind: PickKind): Promise<File | null> => pickWithInput(kind),
};
