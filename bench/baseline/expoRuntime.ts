// Every Expo module of this SDK imports the expo package, whose entry installs Expo's runtime
// (web-standard globals, the bundle loader, asset hooks); a blank Expo app loads it through
// registerRootComponent. The baseline carries it as such an app would, and in the browser its
// loader fetches the split-off drawer, as the app's fetches its later screens.
import 'expo';
