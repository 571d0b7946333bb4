/** A picture that covers the box it fills, under the views drawn after it. */
export interface CoverPictureProps {
  readonly uri: string;
}
