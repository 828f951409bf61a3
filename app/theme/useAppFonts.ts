/** True: the faces are embedded, and Android knows them by their names from launch. */
export function useAppFonts(_signedIn: boolean) {
  return true;
}
