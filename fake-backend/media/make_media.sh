#!/usr/bin/env bash
# Regenerates the sample clips and posters of the fake backend.
# Needs ffmpeg with libvpx and libx264, and the DejaVu fonts for the poster numbers.
# The outputs are committed; run this only to change them.
set -euo pipefail
cd "$(dirname "$0")"

Q=(-hide_banner -loglevel error -y)
# 8 s of moving test pattern with a running clock, small and low bitrate.
SRC="testsrc=size=320x180:rate=15:duration=8"

ffmpeg "${Q[@]}" -f lavfi -i "$SRC" -c:v libvpx -b:v 70k -crf 30 -auto-alt-ref 0 -g 30 -an clip.webm

ffmpeg "${Q[@]}" -f lavfi -i "$SRC" -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p \
  -b:v 70k -maxrate 90k -bufsize 180k -g 30 -an -movflags +faststart clip.mp4

# 45 s at a tiny size and frame rate: long enough for a resume point (past 30 s).
ffmpeg "${Q[@]}" -f lavfi -i "testsrc=size=160x90:rate=5:duration=45" -c:v libvpx -b:v 12k -crf 50 -auto-alt-ref 0 -g 50 -an long.webm

rm -rf hls && mkdir -p hls
ffmpeg "${Q[@]}" -f lavfi -i "$SRC" -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p \
  -b:v 70k -maxrate 90k -bufsize 180k -g 45 -keyint_min 45 -sc_threshold 0 -an \
  -f hls -hls_time 3 -hls_playlist_type vod -hls_segment_filename 'hls/seg%d.mpegts' hls/index.m3u8

# Twelve 300x400 posters: a vertical gradient per hue with the poster's number.
mkdir -p posters
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
COLOURS=(
  "59 130 246 244 114 182" "16 185 129 59 130 246" "245 158 11 239 68 68" "139 92 246 236 72 153"
  "20 184 166 132 204 22" "239 68 68 124 58 237" "14 165 233 99 102 241" "234 88 12 250 204 21"
  "100 116 139 30 41 59" "217 70 239 56 189 248" "34 197 94 21 128 61" "251 113 133 253 186 116"
)
for i in $(seq 1 12); do
  read -r r0 g0 b0 r1 g1 b1 <<<"${COLOURS[$((i - 1))]}"
  ffmpeg "${Q[@]}" -f lavfi -i "color=c=black:s=300x400,format=rgb24,geq=r='$r0+($r1-$r0)*Y/H':g='$g0+($g1-$g0)*Y/H':b='$b0+($b1-$b0)*Y/H',drawtext=fontfile=$FONT:text='$i':fontsize=120:fontcolor=white@0.85:x=(w-tw)/2:y=(h-th)/2" \
    -frames:v 1 -pix_fmt rgb24 "posters/$i.png"
done

ls -l clip.webm clip.mp4 long.webm hls posters
