/** Opens addresses outside the app: the dialer ("tel:"), WhatsApp, the browser. */
export type LinkLauncher = {
  /** Whether something on the device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` (web addresses in an external application, the browser); false when that failed. */
  open(url: string): Promise<boolean>;
};
