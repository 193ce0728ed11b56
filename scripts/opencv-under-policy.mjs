// Makes the pinned OpenCV release start under the page's content security policy. Its
// JavaScript bindings build their call wrappers as source text and compile it with the
// Function constructor, which the policy refuses: four builders become closures that make the
// same calls. And it fetches its own embedded WebAssembly as a data address, which the policy's
// connect rule refuses: it reads it straight from the address instead.

/** Each piece as the pinned release has it, and what takes its place. */
export const rewrites = [
  {
    name: 'getBinaryPromise',
    from: 'function getBinaryPromise(){if(!wasmBinary&&(ENVIRONMENT_IS_WEB||ENVIRONMENT_IS_WORKER)&&typeof fetch==="function"){',
    to: 'function getBinaryPromise(){if(!wasmBinary&&!isDataURI(wasmBinaryFile)&&(ENVIRONMENT_IS_WEB||ENVIRONMENT_IS_WORKER)&&typeof fetch==="function"){',
  },
  {
    name: 'createNamedFunction',
    from: 'function createNamedFunction(name,body){name=makeLegalFunctionName(name);return new Function("body","return function "+name+"() {\\n"+\'    "use strict";\'+"    return body.apply(this, arguments);\\n"+"};\\n")(body)}',
    to: 'function createNamedFunction(name,body){name=makeLegalFunctionName(name);var named=function(){"use strict";return body.apply(this,arguments)};Object.defineProperty(named,"name",{value:name});return named}',
  },
  {
    name: 'makeDynCaller',
    from: 'function makeDynCaller(dynCall){var args=[];for(var i=1;i<signature.length;++i){args.push("a"+i)}var name="dynCall_"+signature+"_"+rawFunction;var body="return function "+name+"("+args.join(", ")+") {\\n";body+="    return dynCall(rawFunction"+(args.length?", ":"")+args.join(", ")+");\\n";body+="};\\n";return new Function("dynCall","rawFunction",body)(dynCall,rawFunction)}',
    to: 'function makeDynCaller(dynCall){var count=signature.length-1;return function(){var args=[rawFunction];for(var i=0;i<count;++i){args.push(arguments[i])}return dynCall.apply(null,args)}}',
  },
  {
    name: 'craftInvokerFunction',
    from: /function craftInvokerFunction\(humanName,argTypes,classType,cppInvokerFunc,cppTargetFunc\)\{.*?var invokerFunction=new_\(Function,args1\)\.apply\(null,args2\);return invokerFunction\}/s,
    to: [
      'function craftInvokerFunction(humanName,argTypes,classType,cppInvokerFunc,cppTargetFunc){',
      'var argCount=argTypes.length;',
      'if(argCount<2){throwBindingError("argTypes array size mismatch! Must at least get return value and \'this\' types!")}',
      'var isClassMethodFunc=argTypes[1]!==null&&classType!==null;',
      'var needsDestructorStack=false;',
      'for(var i=1;i<argTypes.length;++i){if(argTypes[i]!==null&&argTypes[i].destructorFunction===undefined){needsDestructorStack=true;break}}',
      'var returns=argTypes[0].name!=="void";',
      'var expected=argCount-2;',
      // Destructors of the wired arguments, taken when the wrapper is made, by argument type.
      'var dtors=[];',
      'if(!needsDestructorStack){for(var i=isClassMethodFunc?1:2;i<argTypes.length;++i){if(argTypes[i].destructorFunction!==null){dtors.push([i,argTypes[i].destructorFunction])}}}',
      'var invoker=function(){',
      'if(arguments.length!==expected){throwBindingError("function "+humanName+" called with "+arguments.length+" arguments, expected "+expected+" args!")}',
      'var destructors=needsDestructorStack?[]:null;',
      'var wired=[cppTargetFunc];',
      'if(isClassMethodFunc){wired.push(argTypes[1].toWireType(destructors,this))}',
      'for(var i=0;i<expected;++i){wired.push(argTypes[i+2].toWireType(destructors,arguments[i]))}',
      'var rv=cppInvokerFunc.apply(null,wired);',
      'if(needsDestructorStack){runDestructors(destructors)}',
      'else{for(var d=0;d<dtors.length;++d){var type=dtors[d][0];var dtor=dtors[d][1];dtor(wired[isClassMethodFunc?type:type-1])}}',
      'if(returns){return argTypes[0].fromWireType(rv)}',
      '};',
      'Object.defineProperty(invoker,"name",{value:makeLegalFunctionName(humanName)});',
      'return invoker}',
    ].join(''),
  },
  {
    name: '__emval_get_method_caller',
    from: /function __emval_get_method_caller\(argCount,argTypes\)\{.*?var invokerFunction=new_\(Function,params\)\.apply\(null,args\);return __emval_addMethodCaller\(invokerFunction\)\}/s,
    to: [
      'function __emval_get_method_caller(argCount,argTypes){',
      'var types=__emval_lookupTypes(argCount,argTypes);var retType=types[0];',
      'var offsets=[];var offset=0;',
      'for(var i=0;i<argCount-1;++i){offsets.push(offset);offset+=types[i+1]["argPackAdvance"]}',
      'var caller=function(handle,name,destructors,args){',
      'var values=[];',
      'for(var i=0;i<argCount-1;++i){values.push(types[i+1].readValueFromPointer(args+offsets[i]))}',
      'var rv=handle[name].apply(handle,values);',
      'for(var i=0;i<argCount-1;++i){if(types[i+1]["deleteObject"]){types[i+1].deleteObject(values[i])}}',
      'if(!retType.isVoid){return retType.toWireType(destructors,rv)}',
      '};',
      'return __emval_addMethodCaller(caller)}',
    ].join(''),
  },
];

/** OpenCV's source with every piece rewritten; throws when one is not found exactly once. */
export function forStrictPolicy(source) {
  let out = source;
  for (const { name, from, to } of rewrites) {
    const found =
      typeof from === 'string'
        ? out.split(from).length - 1
        : [...out.matchAll(new RegExp(from.source, `${from.flags}g`))].length;
    if (found !== 1) {
      throw new Error(
        `opencv.js: ${name} found ${found} times, not once; is this another release?`,
      );
    }
    out = out.replace(from, () => to);
  }
  // Nothing else may compile text: a later release with a new builder must fail here.
  const left = out.match(/new Function\b|new_\(Function\b|\beval\(/);
  if (left) {
    throw new Error(`opencv.js: "${left[0]}" is still there after the rewrite`);
  }
  return out;
}
