#!/usr/bin/env bash
# Draws the app's packaged pictures with ImageMagick (apt-get install imagemagick).
# The pictures are committed; run this only to redraw them.
set -euo pipefail
cd "$(dirname "$0")/../assets"
BLUE='#0777CD'; NAVY='#28354f'; FONT=DejaVu-Sans-Bold

badge() { # name size bg fg glyph
  convert -size "$2x$2" xc:none -fill "$3" -draw "roundrectangle 0,0,$(($2-1)),$(($2-1)),$(($2/5)),$(($2/5))" \
    -fill "$4" -font "$FONT" -pointsize $(($2/2)) -gravity center -annotate +0+0 "$5" "$1"
}
icon() { # name colour kind
  local s=96 c=$2
  case $3 in
    dashboard) convert -size ${s}x${s} xc:none -fill "$c" -draw "rectangle 10,10,44,44" -draw "rectangle 52,10,86,44" -draw "rectangle 10,52,44,86" -draw "rectangle 52,52,86,86" "$1" ;;
    calendar) convert -size ${s}x${s} xc:none -stroke "$c" -strokewidth 8 -fill none -draw "roundrectangle 10,18,86,86,8,8" -fill "$c" -draw "rectangle 10,18,86,38" -draw "line 30,6 30,26" -draw "line 66,6 66,26" "$1" ;;
    circular) convert -size ${s}x${s} xc:none -stroke "$c" -strokewidth 8 -fill none -draw "roundrectangle 18,8,78,88,6,6" -draw "line 32,32 64,32" -draw "line 32,50 64,50" -draw "line 32,68 54,68" "$1" ;;
    user) convert -size ${s}x${s} xc:none -fill "$c" -draw "circle 48,30 48,10" -draw "ellipse 48,86 34,28 180,360" "$1" ;;
  esac
}
picture() { # name w h bg label
  convert -size "$2x$3" gradient:"$4"-white -fill "$NAVY" -font "$FONT" -pointsize $(($3/10)) -gravity center -annotate +0+0 "$5" "$1"
}

# start, intro and brand pictures
convert -size 1080x1920 xc:white -fill "$BLUE" -draw "circle 540,760 540,520" -fill white -font "$FONT" -pointsize 150 -gravity center -annotate +0-200 "OP" \
  -fill "$NAVY" -pointsize 70 -annotate +0+180 "Ovenda Pelmar" -pointsize 40 -annotate +0+280 "School Education, Tovrekia" splash.png
picture Intro1.png 800 800 '#cfe6f8' "School Profiling"
picture Intro2.png 800 800 '#d7f5ea' "Progress Tracking"
picture Intro_1.png 800 600 '#fdeccc' "Permission"
convert -size 560x220 xc:none -fill white -font "$FONT" -pointsize 84 -gravity west -annotate +10-30 "Ovenda" -pointsize 56 -annotate +14+54 "Pelmar" banner.png
convert -size 180x180 xc:none -fill '#f4c430' -draw "circle 90,90 90,4" -fill "$NAVY" -draw "circle 90,90 90,30" -fill white -font "$FONT" -pointsize 44 -gravity center -annotate +0+0 "TV" Hux_Logo.png
convert -size 1024x1024 xc:"$BLUE" -fill white -font "$FONT" -pointsize 420 -gravity center -annotate +0+0 "OP" icon.png

# tab icons
icon dashboard_white.png white dashboard; icon dashboard_blue.png "$BLUE" dashboard
icon calender.png white calendar;        icon calender_blue.png "$BLUE" calendar
icon circular_white.png white circular;  icon circular.png "$BLUE" circular
icon user_white.png white user;          icon user_blue.png "$BLUE" user

# tiles, modals and choosers
for pair in "profile:#e3f2fd:Profile" "form:#fff3e0:Forms" "teamwork:#e8f5e9:Staff" "promote:#fce4ec:Notices" \
            "house:#ede7f6:Home" "school:#e0f7fa:School" "restricted:#ffebee:Locked" "unlocked:#e8f5e9:Open" \
            "update:#e3f2fd:Update" "playstore:#e8f5e9:Store" "submitted:#e0f2f1:Done" "complete:#fff8e1:Profile" \
            "camera:#e3f2fd:Camera" "picture:#f3e5f5:Gallery" "img:#eceff1:Photo"; do
  IFS=: read -r n bg label <<<"$pair"; badge "$n.png" 256 "$bg" "$NAVY" "${label:0:1}"
done
badge check.png 128 '#1DCC98' white "✓"; badge cross.png 128 '#ca234f' white "×"

# animations
frames=(); for a in 0 45 90 135 180 225 270 315; do
  convert -size 200x200 xc:none -stroke white -strokewidth 14 -fill none -draw "arc 30,30 170,170 $a $((a+270))" "/tmp/loader_$a.gif"; frames+=("/tmp/loader_$a.gif"); done
convert -delay 8 -loop 0 -dispose previous "${frames[@]}" loader.gif
convert -delay 60 -loop 0 \
  \( -size 350x350 xc:white -stroke '#b0bec5' -strokewidth 6 -fill none -draw "roundrectangle 80,120 270,270 12,12" -draw "line 80,160 270,160" -fill '#90a4ae' -stroke none -font "$FONT" -pointsize 26 -gravity south -annotate +0+30 "Nothing here yet" \) \
  \( -size 350x350 xc:white -stroke '#b0bec5' -strokewidth 6 -fill none -draw "roundrectangle 80,110 270,260 12,12" -draw "line 80,150 270,150" -fill '#90a4ae' -stroke none -font "$FONT" -pointsize 26 -gravity south -annotate +0+30 "Nothing here yet" \) \
  Empty.gif
