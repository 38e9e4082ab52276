// Stands in for @/platform/launch_splash: counts holds and releases instead of touching the
// native splash.
export const launchSplash = {
  holds: 0,
  releases: 0,
  reset(): void {
    this.holds = 0;
    this.releases = 0;
  },
};

export function holdLaunchSplash(): void {
  launchSplash.holds += 1;
}

export function releaseLaunchSplash(): void {
  launchSplash.releases += 1;
}
