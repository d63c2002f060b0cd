#!/usr/bin/env bash
# Re-export the module's PNGs from the SVG sources at 3x their logical size.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
out="$here/../src/assets/res/images"
mkdir -p "$out"

# source svg | output png | width | height (pixels)
while read -r svg png w h; do
  rsvg-convert --width "$w" --height "$h" --format png --output "$out/$png" "$here/$svg"
  echo "$svg -> src/assets/res/images/$png (${w}x${h})"
done <<'LIST'
nav_back.svg nav_back.png 36 51
page_empty_icon.svg page_empty_icon.png 401 270
page_empty_when_no_net.svg page_empty_when_no_net.png 261 230
icon_question.svg icon_question.png 36 36
icon_close_tips.svg icon_close_tips.png 36 33
icon_gender_male.svg icon_gender_male.png 33 36
LIST
