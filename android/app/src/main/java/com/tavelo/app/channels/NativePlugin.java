package com.tavelo.app.channels;

import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.mlkit.vision.barcode.BarcodeScanner;
import com.google.mlkit.vision.barcode.BarcodeScannerOptions;
import com.google.mlkit.vision.barcode.BarcodeScanning;
import com.google.mlkit.vision.barcode.common.Barcode;
import com.google.mlkit.vision.common.InputImage;
import java.io.File;
import java.io.IOException;

/** Channel "native": QR decoding of a picture, with the ML Kit library the camera scanner plugin uses. */
@CapacitorPlugin(name = "native")
public class NativePlugin extends Plugin {

    @PluginMethod
    public void decoderQR(PluginCall call) {
        String path = call.getString("path", "");
        InputImage image;
        try {
            image = InputImage.fromFilePath(getContext(), pictureUri(path));
        } catch (IOException | RuntimeException e) {
            call.reject("图片读取失败", Channels.NOT_AVAILABLE, e);
            return;
        }
        BarcodeScanner scanner = BarcodeScanning.getClient(
            new BarcodeScannerOptions.Builder().setBarcodeFormats(Barcode.FORMAT_QR_CODE).build()
        );
        scanner
            .process(image)
            .addOnSuccessListener(codes -> {
                JSObject answer = new JSObject();
                for (Barcode code : codes) {
                    if (code.getRawValue() != null) {
                        answer.put("value", code.getRawValue());
                        break;
                    }
                }
                call.resolve(answer);
            })
            .addOnFailureListener(e -> call.reject("识别二维码失败", Channels.NOT_AVAILABLE, e))
            .addOnCompleteListener(task -> scanner.close());
    }

    /** A plain file path, or a file:/content: URI as the gallery picker hands it over. */
    static Uri pictureUri(String path) {
        return path.startsWith("/") ? Uri.fromFile(new File(path)) : Uri.parse(path);
    }
}
