/** One photo from the device's gallery (never the camera): its local address, or undefined when cancelled. */
export type PickImageFromGallery = () => Promise<string | undefined>;
