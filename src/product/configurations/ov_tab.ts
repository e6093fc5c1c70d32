/** The main tabs of the application, in display order. */
export enum OVTab {
  invite,
  discover,
  likes,
  inbox,
  me,
}
