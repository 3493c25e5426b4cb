// The few Android, Capacitor 8, ML Kit and Play services signatures the app's Java code calls, as empty classes:
// without the SDK, androidx or ML Kit on this machine, javac checks the channels against these (names, argument
// types, checked exceptions). A class or method the code starts to use needs its line here first.
export const STUBS = {
  "android/net/Uri.java": `package android.net;
public abstract class Uri {
  public static Uri parse(String uriString) { return null; }
  public static Uri fromFile(java.io.File file) { return null; }
  public static String encode(String s) { return s; }
  public abstract String getScheme();
}`,
  "android/content/Context.java": `package android.content;
public abstract class Context {
  public abstract android.content.pm.PackageManager getPackageManager();
  public abstract void startActivity(Intent intent);
}`,
  "android/content/Intent.java": `package android.content;
public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;
  public Intent(String action, android.net.Uri uri) {}
  public Intent setPackage(String packageName) { return this; }
  public Intent addFlags(int flags) { return this; }
  public String getAction() { return null; }
  public String getType() { return null; }
  public int getFlags() { return 0; }
  public String getStringExtra(String name) { return null; }
  public void removeExtra(String name) {}
}`,
  "android/content/ActivityNotFoundException.java": `package android.content;
public class ActivityNotFoundException extends RuntimeException {
  private static final long serialVersionUID = 1L;
}`,
  "android/content/pm/PackageInfo.java": `package android.content.pm;
public class PackageInfo {}`,
  "android/content/pm/PackageManager.java": `package android.content.pm;
public abstract class PackageManager {
  public static class NameNotFoundException extends Exception {
    private static final long serialVersionUID = 1L;
  }
  public static final class PackageInfoFlags {
    public static PackageInfoFlags of(long value) { return null; }
  }
  public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;
  public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException {
    return null;
  }
}`,
  "android/os/Build.java": `package android.os;
public class Build {
  public static class VERSION {
    public static final int SDK_INT = 0;
  }
  public static class VERSION_CODES {
    public static final int TIRAMISU = 33;
  }
}`,
  "android/os/Bundle.java": `package android.os;
public final class Bundle {}`,
  "android/app/Activity.java": `package android.app;
public class Activity extends android.content.Context {
  public android.content.pm.PackageManager getPackageManager() { return null; }
  public void startActivity(android.content.Intent intent) {}
  protected void onCreate(android.os.Bundle savedInstanceState) {}
}`,
  "androidx/appcompat/app/AppCompatActivity.java": `package androidx.appcompat.app;
public class AppCompatActivity extends android.app.Activity {}`,
  "org/json/JSONException.java": `package org.json;
public class JSONException extends Exception {
  private static final long serialVersionUID = 1L;
}`,
  "org/json/JSONObject.java": `package org.json;
public class JSONObject {
  public JSONObject put(String name, Object value) throws JSONException { return this; }
}`,
  "com/getcapacitor/BridgeActivity.java": `package com.getcapacitor;
public class BridgeActivity extends androidx.appcompat.app.AppCompatActivity {
  public void registerPlugin(Class<? extends Plugin> plugin) {}
  @Override
  protected void onCreate(android.os.Bundle savedInstanceState) {}
}`,
  "com/getcapacitor/Plugin.java": `package com.getcapacitor;
public class Plugin {
  public android.content.Context getContext() { return null; }
  public androidx.appcompat.app.AppCompatActivity getActivity() { return null; }
  protected void notifyListeners(String eventName, JSObject data, boolean retainUntilConsumed) {}
  protected void handleOnNewIntent(android.content.Intent intent) {}
}`,
  "com/getcapacitor/PluginMethod.java": `package com.getcapacitor;
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)
public @interface PluginMethod {
  String returnType() default "promise";
}`,
  "com/getcapacitor/annotation/CapacitorPlugin.java": `package com.getcapacitor.annotation;
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)
public @interface CapacitorPlugin {
  String name() default "";
}`,
  "com/getcapacitor/JSObject.java": `package com.getcapacitor;
public class JSObject extends org.json.JSONObject {
  public JSObject put(String key, String value) { return this; }
}`,
  "com/getcapacitor/PluginCall.java": `package com.getcapacitor;
public class PluginCall {
  public String getString(String name) { return null; }
  public String getString(String name, String defaultValue) { return defaultValue; }
  public void resolve() {}
  public void resolve(JSObject data) {}
  public void reject(String msg) {}
  public void reject(String msg, String code) {}
  public void reject(String msg, Exception ex) {}
  public void reject(String msg, String code, Exception ex) {}
}`,
  "com/google/android/gms/tasks/OnSuccessListener.java": `package com.google.android.gms.tasks;
public interface OnSuccessListener<TResult> {
  void onSuccess(TResult result);
}`,
  "com/google/android/gms/tasks/OnFailureListener.java": `package com.google.android.gms.tasks;
public interface OnFailureListener {
  void onFailure(Exception e);
}`,
  "com/google/android/gms/tasks/OnCompleteListener.java": `package com.google.android.gms.tasks;
public interface OnCompleteListener<TResult> {
  void onComplete(Task<TResult> task);
}`,
  "com/google/android/gms/tasks/Task.java": `package com.google.android.gms.tasks;
public abstract class Task<TResult> {
  public abstract Task<TResult> addOnSuccessListener(OnSuccessListener<? super TResult> listener);
  public abstract Task<TResult> addOnFailureListener(OnFailureListener listener);
  public Task<TResult> addOnCompleteListener(OnCompleteListener<TResult> listener) { return this; }
}`,
  "com/google/mlkit/vision/common/InputImage.java": `package com.google.mlkit.vision.common;
public class InputImage {
  public static InputImage fromFilePath(android.content.Context context, android.net.Uri imageUri)
      throws java.io.IOException {
    return null;
  }
}`,
  "com/google/mlkit/vision/barcode/common/Barcode.java": `package com.google.mlkit.vision.barcode.common;
public class Barcode {
  public static final int FORMAT_QR_CODE = 256;
  public String getRawValue() { return null; }
}`,
  "com/google/mlkit/vision/barcode/BarcodeScanner.java": `package com.google.mlkit.vision.barcode;
import com.google.android.gms.tasks.Task;
import com.google.mlkit.vision.barcode.common.Barcode;
import com.google.mlkit.vision.common.InputImage;
public interface BarcodeScanner extends java.io.Closeable {
  Task<java.util.List<Barcode>> process(InputImage image);
  @Override
  void close();
}`,
  "com/google/mlkit/vision/barcode/BarcodeScannerOptions.java": `package com.google.mlkit.vision.barcode;
public class BarcodeScannerOptions {
  public static class Builder {
    public Builder setBarcodeFormats(int format, int... moreFormats) { return this; }
    public BarcodeScannerOptions build() { return null; }
  }
}`,
  "com/google/mlkit/vision/barcode/BarcodeScanning.java": `package com.google.mlkit.vision.barcode;
public class BarcodeScanning {
  public static BarcodeScanner getClient(BarcodeScannerOptions options) { return null; }
}`,
};
