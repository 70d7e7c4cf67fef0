// The developer log of the home feature: lines under a source name ("HomeFeedCubit",
// "BannerFeedCubit", "HomeSectionRenderer"), printed at debug level.

export type DeveloperLog = (line: string, name: string) => void;

export const developerLog: DeveloperLog = (line, name) => {
  console.debug(`[${name}] ${line}`);
};
