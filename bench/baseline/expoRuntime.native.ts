// On the phone every Expo module of this SDK imports the expo package, whose entry installs
// Expo's runtime (web-standard globals, the bundle loader, asset hooks); a blank Expo app loads it
// through registerRootComponent. The baseline carries it as such an app would.
import 'expo';
