#!/usr/bin/env bash
# Re-export the module's PNGs from the SVG sources at 3x their logical size.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
out="$here/../src/assets/res/images"
mkdir -p "$out"

# source svg | output png | width | height (pixels)
while read -r svg png w h; do
  mkdir -p "$(dirname "$out/$png")"
  rsvg-convert --width "$w" --height "$h" --format png --output "$out/$png" "$here/$svg"
  echo "$svg -> src/assets/res/images/$png (${w}x${h})"
done <<'LIST'
nav_back.svg nav_back.png 36 51
page_empty_icon.svg page_empty_icon.png 401 270
page_empty_when_no_net.svg page_empty_when_no_net.png 261 230
icon_question.svg icon_question.png 36 36
icon_close_tips.svg icon_close_tips.png 36 33
icon_gender_male.svg icon_gender_male.png 33 36
game_logo_pic.svg game_logo_pic.png 1125 471
default_head.svg default_head.png 120 120
personal_v.svg personal_v.png 36 36
common_match_icon.svg common_match_icon.png 48 48
common_right_arrow_gray.svg common_right_arrow_gray.png 24 33
store/store_main_change_bt_icon.svg store/store_main_change_bt_icon.png 34 38
store/store_main_change_icon.svg store/store_main_change_icon.png 48 48
store/store_main_match_list.svg store/store_main_match_list.png 48 48
store/store_main_change_new_icon.svg store/store_main_change_new_icon.png 96 96
store/store_main_change_hot_icon.svg store/store_main_change_hot_icon.png 75 96
store/store_main_change_will_icon.svg store/store_main_change_will_icon.png 97 97
store/store_main_change_succ.svg store/store_main_change_succ.png 159 159
icon_match_flag_48.svg icon_match_flag_48.png 48 48
icon_win_lottery.svg icon_win_lottery.png 150 150
store/store_order_flag.svg store/store_order_flag.png 52 52
store/store_main_tab_select_bg.svg store/store_main_tab_select_bg.png 219 93
LIST
