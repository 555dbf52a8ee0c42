#!/bin/sh
# Makes the reply notification's sound: a soft "shh" of band-passed pink noise, 0.7 s, faded
# in and out. Needs Debian's sox and libsox-fmt-mp3 (apt-get install sox libsox-fmt-mp3).
set -eu
out="$(dirname "$0")/../src/assets/sounds/shh.mp3"
sox -n -r 44100 -c 1 -C 96 "$out" \
  synth 0.7 pinknoise \
  sinc 2500-7000 \
  fade q 0.18 0.7 0.35 \
  gain -n -14
echo "wrote $out"
