// The browser has no system bars to hide: fullscreen only hides the app's own header.
export const FullScreen = {
  enable(_callback: () => void): void {},
  disable(): void {},
};
