// The date picker's typed-date view (with its input mask, about 7 KB of minified code). The app
// opens the picker with `allowEditing` off, so the view can never be switched to; the library
// still mounts it, hidden, where a screen reader could reach its field. metro.config.js resolves
// it here, to nothing.
export default function CalendarEdit(): null {
  return null;
}
