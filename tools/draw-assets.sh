#!/usr/bin/env bash
# Draws the app's packaged pictures with ImageMagick and librsvg
# (apt-get install imagemagick librsvg2-bin). The pictures that stand for
# something (tiles, modal pictures, the camera/gallery chooser, tab icons, the
# loader and the empty-list picture) are drawn from the Tabler icon set (MIT
# licence), fetched from the npm registry into a temporary folder; nothing is
# installed into the project. The pictures are committed; run this only to
# redraw them.
set -euo pipefail
cd "$(dirname "$0")/../assets"
BLUE='#0777CD'; NAVY='#28354f'; FONT=DejaVu-Sans-Bold
ICON_SET='@tabler/icons@3.51.0'

WORK=$(mktemp -d); trap 'rm -rf "$WORK"' EXIT
(cd "$WORK" && npm pack --silent "$ICON_SET" >/dev/null && tar xzf ./*.tgz)
ICONS="$WORK/package/icons"

svg() { # icon colour size out [outline|filled] [stroke width]: one icon of the set, drawn
  sed -e "s/currentColor/$2/g" -e "s/stroke-width=\"2\"/stroke-width=\"${6:-2}\"/" "$ICONS/${5:-outline}/$1.svg" |
    rsvg-convert -w "$3" -h "$3" -o "$4"
}
tile() { # name bg fg icon: a 256 tile, the icon on a rounded square
  svg "$4" "$3" 168 "$WORK/tile.png" outline 1.6
  convert -size 256x256 xc:none -fill "$2" -draw "roundrectangle 0,0,255,255,51,51" \
    "$WORK/tile.png" -gravity center -composite "$1"
}
badge() { # name size bg icon: a white icon on a round badge
  svg "$4" white $(($2*5/8)) "$WORK/badge.png" outline 3
  convert -size "$2x$2" xc:none -fill "$3" -draw "circle $(($2/2)),$(($2/2)) $(($2/2)),1" \
    "$WORK/badge.png" -gravity center -composite "$1"
}
tab() { # name colour icon: a 96 tab icon
  svg "$3" "$2" 96 "$1" outline 2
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
tab dashboard_white.png white layout-dashboard; tab dashboard_blue.png "$BLUE" layout-dashboard
tab calender.png white calendar-event;          tab calender_blue.png "$BLUE" calendar-event
tab circular_white.png white news;              tab circular.png "$BLUE" news
tab user_white.png white user;                  tab user_blue.png "$BLUE" user

# tiles, modals and choosers: name, face, icon colour, icon
for row in "profile:#e3f2fd:$BLUE:user-circle" "form:#fff3e0:#e65100:clipboard-list" \
           "teamwork:#e8f5e9:#2e7d32:users-group" "promote:#fce4ec:#c2185b:speakerphone" \
           "house:#ede7f6:#5e35b1:home" "school:#e0f7fa:#00838f:school" \
           "restricted:#ffebee:#ca234f:lock" "unlocked:#e8f5e9:#2e7d32:lock-open" \
           "update:#e3f2fd:$BLUE:cloud-download" "playstore:#e8f5e9:#2e7d32:brand-google-play" \
           "submitted:#e0f2f1:#00796b:hourglass" "complete:#fff8e1:#f57f17:user-edit" \
           "camera:#e3f2fd:$BLUE:camera" "picture:#f3e5f5:#7b1fa2:photo" "img:#eceff1:#607d8b:photo-plus"; do
  IFS=: read -r n bg fg icon <<<"$row"; tile "$n.png" "$bg" "$fg" "$icon"
done
badge check.png 128 '#1DCC98' check; badge cross.png 128 '#ca234f' x

# animations: the loader turns; the empty-list picture (no words) breathes
svg loader-2 white 200 "$WORK/loader.png" outline 2
frames=(); for a in 0 45 90 135 180 225 270 315; do
  convert -background none -virtual-pixel none "$WORK/loader.png" -distort SRT "$a" "$WORK/loader_$a.gif"; frames+=("$WORK/loader_$a.gif"); done
convert -delay 8 -loop 0 -dispose previous "${frames[@]}" loader.gif
svg mood-empty '#b0bec5' 190 "$WORK/empty.png" outline 1.2
convert -delay 60 -loop 0 \
  \( -size 350x350 xc:white "$WORK/empty.png" -gravity center -geometry +0+0 -composite \) \
  \( -size 350x350 xc:white "$WORK/empty.png" -gravity center -geometry +0-10 -composite \) \
  Empty.gif
