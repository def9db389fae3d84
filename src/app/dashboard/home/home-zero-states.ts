import type { ZeroStateData } from '@core/models/zero-state';

/** Shown on the home tabs in place of project figures while the user has no project at all. */
export const NO_PROJECTS_ZERO_STATE: Readonly<ZeroStateData> = Object.freeze({
  titleIcon: 'tsicon-newproject',
  title: 'Project information not available yet',
});
