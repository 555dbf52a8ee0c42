#!/bin/sh
# Makes the reply notification's sound: a soft "shh" of band-passed pink noise, 0.7 s, faded
# in and out, as an MP3 (Android's channel sound) and as a CAF copy of that MP3 for iOS, which
# plays notification sounds only from aiff, wav or caf files (16-bit linear PCM here). Needs
# Debian's sox and libsox-fmt-mp3 (apt-get install sox libsox-fmt-mp3); sox writes CAF through
# libsndfile. -R seeds the noise the same way on every run, so the files only change with this
# script.
set -eu
dir="$(dirname "$0")/../src/assets/sounds"
sox -R -n -r 44100 -c 1 -C 96 "$dir/shh.mp3" \
  synth 0.7 pinknoise \
  sinc 2500-7000 \
  fade q 0.18 0.7 0.35 \
  gain -n -14
echo "wrote $dir/shh.mp3"
sox -R "$dir/shh.mp3" -t caf -e signed-integer -b 16 "$dir/shh.caf"
echo "wrote $dir/shh.caf"
