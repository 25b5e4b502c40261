const fs=require('fs');const {SourceMapConsumer}=require('source-map-js');
const f=process.argv[2];const pat=new RegExp(process.argv[3]||'.');const code=fs.readFileSync(f,'utf8');const map=JSON.parse(fs.readFileSync(f+'.map','utf8'));
const c=new SourceMapConsumer(map);const lines=code.split('\n');const sizes={};let prev=null;
c.eachMapping(m=>{ if(prev){ const len=(m.generatedLine===prev.generatedLine)? m.generatedColumn-prev.generatedColumn : lines[prev.generatedLine-1].length-prev.generatedColumn; const k=prev.source||'?'; sizes[k]=(sizes[k]||0)+len;} prev=m;});
Object.entries(sizes).filter(([k])=>pat.test(k)).sort((a,b)=>b[1]-a[1]).slice(0,45).forEach(([k,v])=>console.log(String(v).padStart(9),k.replace(/.*node_modules\//,'')));
