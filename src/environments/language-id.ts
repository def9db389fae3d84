/** The user's language (`Language` of the user record). */
export enum LanguageId {
  English = 0,
  Chinese = 1,
  Thai = 2,
  Indonesian = 3,
  Japanese = 4,
  Vietname = 5,
}
