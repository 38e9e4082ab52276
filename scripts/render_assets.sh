#!/usr/bin/env sh
# Renders the app's own images from assets/source/*.svg into assets/images/*.png.
# Needs rsvg-convert (Debian: librsvg2-bin) and the DejaVu fonts (fonts-dejavu-core) for the
# branding line. The PNGs are committed; run this again after changing a source.
set -eu

cd "$(dirname "$0")/.."
src=assets/source
out=assets/images
mkdir -p "$out"

render() { # source width height target
  rsvg-convert --width "$2" --height "$3" --keep-aspect-ratio "$src/$1" --output "$out/$4"
}

render virelo_mark.svg 1024 1024 virelo_logo_only.png
render virelo_by_dorvan_branding.svg 1200 480 virelo_by_dorvan_branding.png
render virelo_icon.svg 1024 1024 icon.png
render virelo_adaptive_foreground.svg 1024 1024 adaptive_icon.png
render virelo_mark.svg 48 48 favicon.png

echo "Rendered: $(cd "$out" && ls virelo_logo_only.png virelo_by_dorvan_branding.png icon.png adaptive_icon.png favicon.png | tr '\n' ' ')"
