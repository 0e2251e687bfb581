/** Tests: the next picks are queued paths; an empty queue is a cancelled pick. */
export const pickedImages: (string | undefined)[] = [];

export async function pickImageFromGallery(): Promise<string | undefined> {
  return pickedImages.shift();
}
