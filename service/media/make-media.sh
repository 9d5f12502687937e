#!/bin/sh
# Makes the sample media of the video-cloud sandbox: three clips, each in two qualities (MP4,
# H.264 baseline + AAC, faststart), an audio-only M4A and a cover picture. Run from anywhere;
# the files land beside this script. Durations must match VOD_VIDEOS in src/sandbox/vodCatalog.ts.
set -eu

cd "$(dirname "$0")"

FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FPS=15

# clip  seconds  pattern       tone(Hz)
CLIPS="a 60 testsrc2 440
b 45 testsrc 554
c 30 smptehdbars 659"

# A big running mm:ss timer in the middle and the clip's name and quality in the corner.
overlay() {
  label=$1
  height=$2
  timer="%{eif\\:floor(t/60)\\:d\\:2}\\:%{eif\\:mod(floor(t)\\,60)\\:d\\:2}"
  printf '%s' "drawtext=fontfile=$FONT:text='$timer':fontsize=$((height / 3)):fontcolor=white:borderw=4:bordercolor=black:x=(w-text_w)/2:y=(h-text_h)/2,"
  printf '%s' "drawtext=fontfile=$FONT:text='$label':fontsize=$((height / 12)):fontcolor=yellow:box=1:boxcolor=black@0.6:boxborderw=6:x=12:y=12"
}

video() {
  name=$1 seconds=$2 pattern=$3 tone=$4 width=$5 height=$6 rate=$7 label=$8
  ffmpeg -nostdin -hide_banner -loglevel error -y \
    -f lavfi -i "$pattern=size=${width}x${height}:rate=$FPS:duration=$seconds" \
    -f lavfi -i "sine=frequency=$tone:beep_factor=4:sample_rate=44100:duration=$seconds" \
    -vf "$(overlay "$label" "$height")" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow \
    -b:v "$rate" -maxrate "$rate" -bufsize "$rate" -g $((FPS * 2)) \
    -c:a aac -ac 1 -b:a 24k \
    -movflags +faststart -t "$seconds" "$name"
}

echo "$CLIPS" | while read -r clip seconds pattern tone; do
  upper=$(echo "$clip" | tr a-z A-Z)
  video "$clip-180.mp4" "$seconds" "$pattern" "$tone" 320 180 40k "Clip $upper  SD 180p"
  video "$clip-360.mp4" "$seconds" "$pattern" "$tone" 640 360 80k "Clip $upper  HD 360p"
  ffmpeg -nostdin -hide_banner -loglevel error -y \
    -f lavfi -i "sine=frequency=$tone:beep_factor=4:sample_rate=44100:duration=$seconds" \
    -c:a aac -ac 1 -b:a 32k -movflags +faststart -t "$seconds" "$clip.m4a"
  ffmpeg -nostdin -hide_banner -loglevel error -y -ss 1 -i "$clip-360.mp4" -frames:v 1 -q:v 7 "$clip.jpg"
done

du -ch ./*.mp4 ./*.m4a ./*.jpg | tail -1
