// The personal centre's door for other areas.
export type { UserProfile, ProfileField, SexChoice } from './profile';
export {
  NOT_SET,
  NICKNAME_MAX_LENGTH,
  birthdayBounds,
  birthdayText,
  editAccepted,
  editProfile,
  loadProfile,
  nicknameProblem,
  readProfile,
  sexText,
} from './profile';
export { MINE_MENU, useMine, type MenuEntry, type MineHost } from './mine';
export { refusalReasons, TICK_TOAST, useConfirmLogout, useLogoutSuccessful } from './cancellation';
export { useNews, type NewsHost } from './news';
export {
  CONTACT_MAX,
  FEEDBACK_TYPES,
  OPINION_MAX,
  PROBLEM_SOURCES,
  feedbackProblem,
  useSuggestion,
  visibleTypes,
  type FeedbackForm,
  type FeedbackRecord,
} from './feedback';
export { useMyActions } from './myActions';
export { checkOwner } from './account';
