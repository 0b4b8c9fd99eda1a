/** Asset pictures, named by their file name alone. */
export const ImageUtils = {
  /** The URL of an asset picture under "assets/images/". */
  getImagePath(fileName: string): string {
    return `${import.meta.env.BASE_URL}assets/images/${fileName}`;
  },
};
