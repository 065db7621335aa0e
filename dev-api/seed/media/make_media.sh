#!/bin/sh
# Makes the stand-in's test video, four seconds of a moving test picture,
# H.264 in MP4 (sample.mp4) and the same as HLS in two 2-second segments
# (sample.m3u8, sample0.ts, sample1.ts). Needs ffmpeg; the files are
# committed, so only run it to change them.
set -e
cd "$(dirname "$0")"
SOURCE="testsrc2=size=320x180:rate=15:duration=4"
H264="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 38 -g 30 -keyint_min 30 -sc_threshold 0"
ffmpeg -y -loglevel error -f lavfi -i "$SOURCE" $H264 -movflags +faststart -an sample.mp4
ffmpeg -y -loglevel error -f lavfi -i "$SOURCE" $H264 -an \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_segment_filename 'sample%d.ts' sample.m3u8
# The tent game's preparation photo, a still of the same picture.
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=480x360" -frames:v 1 -q:v 8 ../export_media/tent_prep.jpg
