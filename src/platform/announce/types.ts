export interface PoliteAnnouncerProps {
  /** Said once by the screen reader each time it changes; nothing is said for an empty text. */
  message: string;
}
