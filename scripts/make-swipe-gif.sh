#!/usr/bin/env bash
# Draws the feed tutorial's swipe picture, public/assets/gif/swipe_up.gif, with Debian's ffmpeg:
# a fingertip that slides up over a fading trail, on a transparent ground, looping.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
out="$here/../public/assets/gif/swipe_up.gif"
mkdir -p "$(dirname "$out")"

# 1.2 s per stroke at 15 frames a second; the dot rises from y=56 to y=12, the trail follows it.
size=80
fps=15
len=1.2
rise="56-44*min(1\,mod(t\,$len)/0.9)"
ffmpeg -hide_banner -loglevel error -nostdin -y -filter_threads 1 \
  -f lavfi -i "color=c=black:s=${size}x${size}:r=$fps:d=$len" \
  -f lavfi -i "color=c=0x808080:s=6x${size}:r=$fps:d=$len" \
  -f lavfi -i "color=c=white:s=20x20:r=$fps:d=$len" \
  -filter_complex "\
[0][1]overlay=x=37:y='$rise+10'[t];\
[t][2]overlay=x=30:y='$rise',colorkey=black:0.1:0,split[a][b];\
[a]palettegen=max_colors=8:reserve_transparent=1[p];\
[b][p]paletteuse=alpha_threshold=128" \
  -loop 0 "$out"
echo "wrote $out ($(stat -c %s "$out") bytes)"
