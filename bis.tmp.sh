# usage: bis.tmp.sh from to  -> keep rules [from,to)
f=$(ls /tmp/dists/assets/index-*.css)
python3 -c "
import json,sys;r=json.load(open('/tmp/rules.json'));a,b=int(sys.argv[1]),int(sys.argv[2]);open('$f','w').write(''.join(r[a:b]))" $1 $2
N=3 node trace.tmp.mjs /tmp/dists | python3 -c "
import sys,json;v=sorted(json.loads(l)['lt'] for l in sys.stdin);print('$1-$2 median lt',v[1],v)"
