/** How the app names itself to the relay: the platform letter and the app type of every relay request. */
export const clientIdentification = {
  appPlatform: "A",
  appType: "marlet",
} as const;
