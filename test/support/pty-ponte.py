# A pseudo-terminal standing in for a paired receiver's serial port (/dev/rfcomm0) in tests.
# Prints the slave's path, then one line "R:<hex>" per block written to the port; each hex line
# read on stdin is sent from the "device" to whoever opened the port.
import os
import select
import sys
import tty

mestre, escravo = os.openpty()
tty.setraw(escravo)
print(os.ttyname(escravo), flush=True)
while True:
    prontos, _, _ = select.select([mestre, 0], [], [])
    if mestre in prontos:
        try:
            dados = os.read(mestre, 4096)
        except OSError:
            dados = b''
        if dados:
            sys.stdout.write('R:' + dados.hex() + '\n')
            sys.stdout.flush()
    if 0 in prontos:
        linha = sys.stdin.readline()
        if not linha:
            break
        os.write(mestre, bytes.fromhex(linha.strip()))
