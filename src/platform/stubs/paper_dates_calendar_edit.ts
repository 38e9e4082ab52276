// The date picker's typed-date view (with its input mask, about 7 KB of minified code). The app
// opens the picker with `allowEditing` off, so the view is never switched to; the library still
// mounts it, collapsed and hidden, where a screen reader could reach its field. metro.config.js
// resolves it here: collapsed it is nothing, and asked to show itself it throws, as this app
// ships no typed-date input.
export default function CalendarEdit({ collapsed }: { collapsed: boolean }): null {
  if (!collapsed) {
    throw new Error("react-native-paper-dates' typed-date view is not bundled in this app");
  }
  return null;
}
