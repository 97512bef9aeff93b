#!/usr/bin/env python3
"""Speaks the new-task prompts with espeak-ng and encodes them as small mono MP3s with the
system's libmp3lame; run once, the files in src/static/voice/ are committed.

Needs espeak-ng (apt-get install espeak-ng) and libmp3lame0.
"""
import ctypes
import os
import subprocess
import sys
import tempfile
import wave

OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'src', 'static', 'voice')

# file name → what the handset says when a notice of that kind arrives
PROMPTS = {
    'xiehuo': '新卸货任务',
    'dianhuo': '新点货任务',
    'jianhuo': '新拣货任务',
    'jianhuofuhe': '新拣货复核任务',
    'diaobo': '新调拨任务',
    'shangjia': '新上架任务',
    'xiajia': '新下架任务',
    'pandian': '新盘点任务',
    'buhuo': '新补货任务',
}

MONO = 3
BITRATE_KBPS = 32


def speak(text: str, wav_path: str) -> None:
    subprocess.run(['espeak-ng', '-v', 'cmn', '-s', '190', '-w', wav_path, text], check=True)


def encode(wav_path: str, mp3_path: str) -> None:
    with wave.open(wav_path) as w:
        if w.getnchannels() != 1 or w.getsampwidth() != 2:
            raise SystemExit(f'{wav_path}: expected 16-bit mono')
        rate = w.getframerate()
        frames = w.readframes(w.getnframes())
    samples = len(frames) // 2
    lame = ctypes.CDLL('libmp3lame.so.0')
    lame.lame_init.restype = ctypes.c_void_p
    gfp = ctypes.c_void_p(lame.lame_init())
    lame.lame_set_in_samplerate(gfp, rate)
    lame.lame_set_num_channels(gfp, 1)
    lame.lame_set_mode(gfp, MONO)
    lame.lame_set_brate(gfp, BITRATE_KBPS)
    lame.lame_set_bWriteVbrTag(gfp, 0)
    if lame.lame_init_params(gfp) < 0:
        raise SystemExit('lame_init_params failed')
    pcm = (ctypes.c_short * samples).from_buffer_copy(frames)
    size = int(1.25 * samples) + 7200
    buf = (ctypes.c_ubyte * size)()
    n = lame.lame_encode_buffer(gfp, pcm, pcm, samples, buf, size)
    if n < 0:
        raise SystemExit(f'lame_encode_buffer failed ({n})')
    out = bytes(buf[:n])
    n = lame.lame_encode_flush(gfp, buf, size)
    out += bytes(buf[:max(n, 0)])
    lame.lame_close(gfp)
    with open(mp3_path, 'wb') as f:
        f.write(out)


def main() -> None:
    os.makedirs(OUT, exist_ok=True)
    with tempfile.TemporaryDirectory() as tmp:
        for name, text in PROMPTS.items():
            wav_path = os.path.join(tmp, name + '.wav')
            speak(text, wav_path)
            encode(wav_path, os.path.join(OUT, name + '.mp3'))
            print(name + '.mp3', file=sys.stderr)


if __name__ == '__main__':
    main()
