// The system's file picker through a hidden file input: the gallery, or the camera's own capture
// where the browser has one (on a desktop it is the file chooser again).

export interface FileInputOptions {
  accept: string;
  multiple?: boolean;
  capture?: 'environment' | 'user';
}

/** The chosen files, or none when the picker was closed without a choice. */
export function chooseFiles({ accept, multiple = false, capture }: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.capture = capture;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}
