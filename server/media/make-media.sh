#!/usr/bin/env bash
# Remakes the demo API's sample media in server/media/files/ with Debian's ffmpeg.
# Safe to re-run: the output folder is rebuilt from scratch. Encoding is single-threaded and
# bit-exact so the same ffmpeg build gives the same bytes.
#   make-media.sh          everything
#   make-media.sh posters  only the posters (the catalog's items changed; the clips stay as they are)
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
out="$here/files"
what="${1:-all}"
case "$what" in all | posters) ;; *) echo "usage: $0 [posters]" >&2; exit 2 ;; esac
duration=16
fps=25
segment=2
gop=$((fps * segment))

if ! command -v ffmpeg >/dev/null || ! command -v ffprobe >/dev/null; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    apt-get install -y ffmpeg
  else
    echo "ffmpeg is missing: sudo apt-get install -y ffmpeg" >&2
    exit 1
  fi
fi

font=""
for candidate in /usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf /usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf; do
  if [ -f "$candidate" ]; then font="$candidate"; break; fi
done
filters="$(ffmpeg -hide_banner -filters 2>/dev/null)"
if [ -n "$font" ] && ! grep -q ' drawtext ' <<<"$filters"; then font=""; fi

ff() { ffmpeg -hide_banner -loglevel error -nostdin -y -filter_threads 1 "$@"; }
bitexact=(-fflags +bitexact -flags:v +bitexact -flags:a +bitexact -map_metadata -1 -threads 1)

# Posters: one per item and shape, for every poster the demo's data names (server/lib/posters.ts).
# No words on them: the app draws the item's title. The name's digest picks the colours, the
# moon and the horizon, so each poster is its own and comes out the same on every run.
make_posters() {
  rm -rf "$out/posters"
  mkdir -p "$out/posters/portrait" "$out/posters/landscape" "$out/posters/square" "$out/posters/wide"
  local list path shape name width height digest
  list="$(cd "$here/../.." && npx --no-install tsx server/media/listPosters.ts)"
  while read -r path; do
    shape="${path#/media/posters/}"
    name="${shape#*/}"
    name="${name%.jpg}"
    shape="${shape%%/*}"
    case "$shape" in
      portrait) width=270 height=480 ;;
      square) width=400 height=400 ;;
      wide) width=800 height=320 ;;
      *) width=480 height=270 ;;
    esac
    digest="$(printf '%s' "$shape/$name" | md5sum)"
    local d=$((16#${digest:0:12}))
    local c0 c1 cx cy r horizon
    c0="$(printf '0x%02x%02x%02x' $((d % 48)) $((d / 48 % 24)) $((d / 1152 % 40)))"
    c1="$(printf '0x%02x%02x%02x' $((40 + d / 46080 % 80)) $((16 + d / 3686400 % 48)) $((30 + d / 176947200 % 90)))"
    cx=$((width / 5 + d / 7 % (width * 3 / 5)))
    cy=$((height / 8 + d / 11 % (height / 3)))
    r=$((height / 20 + d / 13 % (height / 12)))
    horizon=$((70 + d / 17 % 16))
    local moon="lt(hypot(X-$cx,Y-$cy),$r)"
    ff \
      -f lavfi -i "gradients=size=${width}x${height}:c0=$c0:c1=$c1:x0=$((d % width)):y0=0:x1=$((width - d % width)):y1=$height:nb_colors=2:seed=1" \
      -filter:v "format=rgb24,geq=r='if($moon,226,r(X,Y))':g='if($moon,218,g(X,Y))':b='if($moon,200,b(X,Y))',drawbox=x=0:y=ih*$horizon/100:w=iw:h=ih:color=0x050505@0.85:t=fill,vignette=PI/4,noise=alls=8:allf=u:all_seed=7,format=yuvj420p" \
      -frames:v 1 -q:v 5 "${bitexact[@]}" \
      "$out/posters/$shape/$name.jpg"
  done <<<"$list"
}

if [ "$what" = posters ]; then
  make_posters
  echo "Made $(find "$out/posters" -type f | wc -l) posters in $out/posters"
  exit 0
fi

rm -rf "$out"
mkdir -p "$out/hls" "$out/subtitles"

# One rendition: label, width, height, video kbit/s, x264 level.
renditions=(
  "360p 640 360 220 3.0"
  "720p 1280 720 480 3.1"
)

for spec in "${renditions[@]}"; do
  read -r label width height kbps level <<<"$spec"
  overlay="drawbox=x=0:y=ih-ih/8:w=iw:h=ih/8:color=black@0.6:t=fill"
  if [ -n "$font" ]; then
    size=$((height / 14))
    overlay="$overlay,drawtext=fontfile=$font:fontsize=$size:fontcolor=white:x=(w-tw)/2:y=h-h/16-th/2:text='ZuvPlus $label  %{pts\\:hms}'"
  fi
  # The MP4 is the master copy; the HLS rendition is cut from it without re-encoding.
  ff \
    -f lavfi -i "testsrc2=size=${width}x${height}:rate=$fps:duration=$duration" \
    -f lavfi -i "sine=frequency=440:beep_factor=2:sample_rate=48000:duration=$duration" \
    -filter:v "$overlay,format=yuv420p" \
    -c:v libx264 -profile:v main -level:v "$level" -preset medium \
    -b:v "${kbps}k" -maxrate "$((kbps * 3 / 2))k" -bufsize "$((kbps * 2))k" \
    -g "$gop" -keyint_min "$gop" -sc_threshold 0 -x264-params "threads=1:lookahead-threads=1" \
    -c:a aac -b:a 64k -ac 1 \
    -movflags +faststart -shortest "${bitexact[@]}" \
    "$out/video_$label.mp4"

  mkdir -p "$out/hls/$label"
  # fMP4 segments (.m4s), not MPEG-TS: a .ts file would pass for TypeScript to the type checker and lint.
  ff -i "$out/video_$label.mp4" "${bitexact[@]}" -c copy \
    -f hls -hls_time "$segment" -hls_playlist_type vod -hls_list_size 0 \
    -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 \
    -hls_segment_filename "$out/hls/$label/segment_%03d.m4s" \
    "$out/hls/$label/index.m3u8"
done

# BANDWIDTH is the peak segment bit rate, AVERAGE-BANDWIDTH the mean over the whole stream.
bandwidths() {
  local dir="$1"
  awk -v dir="$dir" '
    /^#EXTINF:/ { sub(/^#EXTINF:/, ""); sub(/,.*/, ""); d = $0; next }
    /^segment_/ {
      cmd = "stat -c %s \"" dir "/" $0 "\""; cmd | getline bytes; close(cmd)
      rate = bytes * 8 / d; if (rate > peak) peak = rate
      total += bytes; secs += d
    }
    END { printf "%d %d\n", peak, total * 8 / secs }
  ' "$dir/index.m3u8"
}

{
  echo "#EXTM3U"
  echo "#EXT-X-VERSION:7"
  echo "#EXT-X-INDEPENDENT-SEGMENTS"
  for spec in "${renditions[@]}"; do
    read -r label width height _ level <<<"$spec"
    read -r peak average < <(bandwidths "$out/hls/$label")
    codec="avc1.4d40$(printf '%02x' "${level/./}")"
    echo "#EXT-X-STREAM-INF:BANDWIDTH=$peak,AVERAGE-BANDWIDTH=$average,RESOLUTION=${width}x${height},FRAME-RATE=$fps.000,CODECS=\"$codec,mp4a.40.2\",NAME=\"$label\""
    echo "$label/index.m3u8"
  done
} >"$out/hls/master.m3u8"

cat >"$out/subtitles/id.vtt" <<'EOF'
WEBVTT

00:00:00.000 --> 00:00:03.000
Rumah itu sudah kosong sejak lama.

00:00:03.000 --> 00:00:06.000
Tapi setiap malam Jumat, lampunya menyala.

00:00:06.000 --> 00:00:09.000
Kamu dengar suara itu?

00:00:09.000 --> 00:00:12.000
Jangan menoleh ke belakang.

00:00:12.000 --> 00:00:16.000
Dia sudah menunggu di sini.
EOF

cat >"$out/subtitles/en.vtt" <<'EOF'
WEBVTT

00:00:00.000 --> 00:00:03.000
That house has been empty for years.

00:00:03.000 --> 00:00:06.000
But every Thursday night, its lights come on.

00:00:06.000 --> 00:00:09.000
Did you hear that sound?

00:00:09.000 --> 00:00:12.000
Don't look behind you.

00:00:12.000 --> 00:00:16.000
She has been waiting here.
EOF

# House-ad pictures of the demo ad network: small hand-written SVGs (640x400), no font files needed.
mkdir -p "$out/ads"
ad_picture() {
  local name="$1" c0="$2" c1="$3" title="$4" motif="$5"
  cat >"$out/ads/$name.svg" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="$c0"/>
      <stop offset="1" stop-color="$c1"/>
    </linearGradient>
  </defs>
  <rect width="640" height="400" fill="url(#g)"/>
  <circle cx="520" cy="90" r="46" fill="#f3e9d2" opacity="0.85"/>
  $motif
  <rect x="0" y="316" width="640" height="84" fill="#000" opacity="0.55"/>
  <text x="320" y="370" fill="#f5f0e8" font-family="sans-serif" font-size="40" font-weight="700" text-anchor="middle">$title</text>
</svg>
EOF
}
ad_picture merchandise "#1a0005" "#5c0a12" "Kaos Malam Jumat" \
  '<path d="M230 110 l60 -30 h60 l60 30 l-30 60 l-30 -14 v130 h-120 v-130 l-30 14 z" fill="#0d0d0d" stroke="#e50914" stroke-width="6"/>'
ad_picture premium "#0b0b12" "#3a0a14" "Premium Tanpa Iklan" \
  '<path d="M220 240 l30 -120 l70 70 l70 -70 l30 120 z" fill="#d4a017" stroke="#fff2c0" stroke-width="4"/>'
ad_picture podcast "#02060f" "#1d3b2a" "Cerita Tengah Malam" \
  '<rect x="285" y="80" width="70" height="130" rx="35" fill="#0d0d0d" stroke="#ff4d5c" stroke-width="6"/><path d="M255 170 a65 65 0 0 0 130 0 M320 235 v40" fill="none" stroke="#ff4d5c" stroke-width="6"/>'
ad_picture mythdex "#120012" "#4a0d24" "Hantu Nusantara" \
  '<path d="M250 290 q0 -200 70 -200 q70 0 70 200 l-23 -24 l-24 24 l-23 -24 l-23 24 l-24 -24 z" fill="#e8e2d6" opacity="0.9"/><circle cx="300" cy="160" r="10" fill="#1a0005"/><circle cx="340" cy="160" r="10" fill="#1a0005"/>'
# Short vertical clips (9:16) for the short-video feed: name, test pattern hue, tone, title. Each is
# one 360x640 HLS level of four 2 s segments; the catalog reuses these few clips for many records.
shorts=(
  "clip_1 0 330 Klip Satu"
  "clip_2 120 550 Klip Dua"
  "clip_3 240 770 Klip Tiga"
)
short_duration=8
mkdir -p "$out/short"
for spec in "${shorts[@]}"; do
  read -r name hue tone title <<<"$spec"
  overlay="hue=h=$hue"
  if [ -n "$font" ]; then
    overlay="$overlay,drawbox=x=0:y=ih*0.42:w=iw:h=ih/8:color=black@0.6:t=fill"
    overlay="$overlay,drawtext=fontfile=$font:fontsize=36:fontcolor=white:x=(w-tw)/2:y=h*0.42+h/32-th/2:text='$title'"
    overlay="$overlay,drawtext=fontfile=$font:fontsize=22:fontcolor=white:x=(w-tw)/2:y=h*0.42+h*3/32-th/2:text='%{pts\\:hms}'"
  fi
  master="$(mktemp --suffix=.mp4)"
  ff \
    -f lavfi -i "testsrc2=size=360x640:rate=$fps:duration=$short_duration" \
    -f lavfi -i "sine=frequency=$tone:beep_factor=2:sample_rate=48000:duration=$short_duration" \
    -filter:v "$overlay,format=yuv420p" \
    -c:v libx264 -profile:v main -level:v 3.0 -preset medium \
    -b:v 180k -maxrate 270k -bufsize 360k \
    -g "$gop" -keyint_min "$gop" -sc_threshold 0 -x264-params "threads=1:lookahead-threads=1" \
    -c:a aac -b:a 48k -ac 1 \
    -movflags +faststart -shortest "${bitexact[@]}" \
    "$master"
  mkdir -p "$out/short/$name"
  ff -i "$master" "${bitexact[@]}" -c copy \
    -f hls -hls_time "$segment" -hls_playlist_type vod -hls_list_size 0 \
    -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 \
    -hls_segment_filename "$out/short/$name/segment_%03d.m4s" \
    "$out/short/$name/index.m3u8"
  rm -f "$master"
done

make_posters
# Podcast episodes and teasers: spoken-like tones (a voiced buzz in syllables and pauses), mono, as
# AAC in MP4 (.m4a) and as MP3. Name, container, seconds, pitch (Hz), syllables a second.
podcasts=(
  "episode_1 m4a 24 150 4"
  "episode_2 mp3 36 200 5"
  "episode_3 m4a 48 120 3"
  "episode_4 mp3 30 240 4"
  "episode_5 m4a 56 170 5"
  "teaser_1 mp3 20 180 4"
  "teaser_2 m4a 20 210 3"
)
mkdir -p "$out/podcast"
for spec in "${podcasts[@]}"; do
  read -r name container seconds pitch rate <<<"$spec"
  voice="0.35*(sin(2*PI*$pitch*t+2*sin(2*PI*5*t)/5)+0.5*sin(4*PI*$pitch*t)+0.25*sin(6*PI*$pitch*t))"
  envelope="pow(0.5+0.5*sin(2*PI*$rate*t)\\,2)*gt(mod(t\\,2.5)\\,0.45)"
  if [ "$container" = mp3 ]; then codec=(-c:a libmp3lame -b:a 32k); else codec=(-c:a aac -b:a 32k -movflags +faststart); fi
  ff -f lavfi -i "aevalsrc=$voice*$envelope:s=22050:d=$seconds" -ac 1 "${codec[@]}" "${bitexact[@]}" \
    "$out/podcast/$name.$container"
done
# Square covers of the podcast playlists: name, two gradient colours, title.
covers=(
  "cover_1 0x1a0005 0x5c0a12 Cerita Tengah Malam"
  "cover_2 0x02060f 0x1d3b2a Misteri Nusantara"
  "cover_3 0x120012 0x4a0d24 Kisah Penunggu"
)
for spec in "${covers[@]}"; do
  read -r name c0 c1 title <<<"$spec"
  filter="vignette=PI/4"
  if [ -n "$font" ]; then
    filter="$filter,drawtext=fontfile=$font:fontsize=30:fontcolor=0xd8d0c8:borderw=2:bordercolor=0x300000:x=(w-tw)/2:y=h*0.75:text='$title'"
  fi
  ff \
    -f lavfi -i "gradients=size=400x400:c0=$c0:c1=$c1:x0=0:y0=0:x1=400:y1=400:nb_colors=2:seed=1" \
    -filter:v "$filter,format=yuvj420p" -frames:v 1 -q:v 5 "${bitexact[@]}" \
    "$out/podcast/$name.jpg"
done

# Download addresses name their quality as the last path segment ("/720p.mp4"); they are links to
# the same files, so the media are kept once.
mkdir -p "$out/downloads"
for label in 360p 720p; do ln -sfn "../video_$label.mp4" "$out/downloads/$label.mp4"; done

echo "Made in $out:"
(cd "$out" && find . -type f | sort | xargs du -b | awk '{ total += $1; print } END { printf "%d bytes in total\n", total }')
