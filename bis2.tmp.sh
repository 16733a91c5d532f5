# usage: bis2.tmp.sh "i j k" -> drop those rules
f=$(ls /tmp/dists/assets/index-*.css)
python3 -c "
import json,sys;r=json.load(open('/tmp/rules.json'));d=set(map(int,sys.argv[1].split()));open('$f','w').write(''.join(x for i,x in enumerate(r) if i not in d))" "$1"
N=5 node trace.tmp.mjs /tmp/dists | python3 -c "
import sys,json;v=sorted(json.loads(l)['lt'] for l in sys.stdin);print('drop $1: median lt',v[2],v)"
