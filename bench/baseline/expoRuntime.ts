// In the browser neither the app nor a blank Expo app started through AppRegistry loads it.
export {};
