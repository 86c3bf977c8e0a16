import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.stream.Stream;
import java.util.zip.ZipEntry;
import java.util.zip.ZipFile;
import jdk.internal.org.objectweb.asm.ClassReader;
import jdk.internal.org.objectweb.asm.ClassWriter;
import jdk.internal.org.objectweb.asm.Opcodes;
import jdk.internal.org.objectweb.asm.tree.ClassNode;
import jdk.internal.org.objectweb.asm.tree.FieldNode;
import jdk.internal.org.objectweb.asm.tree.InnerClassNode;
import jdk.internal.org.objectweb.asm.tree.MethodNode;

/**
 * Adds the members of newer Android API levels to the classes of an older platform jar.
 *
 * <p>Usage: MergeStubs PLATFORM_JAR STUB_CLASSES OUT. For every class file under STUB_CLASSES (compiled
 * from signature stubs), writes to OUT either the platform's class with the stub's members added
 * (when the platform jar has that class) or the stub class itself (a class the jar lacks). A stub
 * method with the name and descriptor of one of the jar's replaces it (a later API level changed its
 * generic signature, as findViewById's); constructors and fields of the jar are kept. Private stub
 * members are never added: a stub of an existing class declares a private constructor so that the
 * compiler adds no public one. Classpath order OUT before the jar then gives the compiler one class
 * with the old and the new members.
 */
public final class MergeStubs {

    public static void main(String[] args) throws IOException {
        if (args.length != 3) {
            System.err.println("usage: MergeStubs PLATFORM_JAR STUB_CLASSES OUT");
            System.exit(2);
        }
        Path stubs = Path.of(args[1]);
        Path out = Path.of(args[2]);
        List<Path> classes = new ArrayList<>();
        try (Stream<Path> walk = Files.walk(stubs)) {
            walk.filter(path -> path.toString().endsWith(".class")).forEach(classes::add);
        }
        int merged = 0;
        try (ZipFile platform = new ZipFile(args[0])) {
            for (Path stubFile : classes) {
                String name = stubs.relativize(stubFile).toString().replace('\\', '/');
                byte[] stub = Files.readAllBytes(stubFile);
                ZipEntry entry = platform.getEntry(name);
                byte[] result = stub;
                if (entry != null) {
                    try (InputStream in = platform.getInputStream(entry)) {
                        result = merge(in.readAllBytes(), stub);
                    }
                    merged++;
                }
                Path target = out.resolve(name);
                Files.createDirectories(target.getParent());
                Files.write(target, result);
            }
        }
        System.out.println("platform stubs: " + classes.size() + " classes, " + merged + " merged into the platform's");
    }

    private static byte[] merge(byte[] platformClass, byte[] stubClass) {
        ClassNode base = read(platformClass);
        ClassNode stub = read(stubClass);
        Set<String> fields = new HashSet<>();
        for (FieldNode field : base.fields) fields.add(field.name);
        for (FieldNode field : stub.fields) {
            if ((field.access & Opcodes.ACC_PRIVATE) == 0 && fields.add(field.name)) base.fields.add(field);
        }
        for (MethodNode method : stub.methods) {
            if ((method.access & (Opcodes.ACC_PRIVATE | Opcodes.ACC_SYNTHETIC)) != 0 || method.name.equals("<clinit>")) continue;
            int index = indexOf(base.methods, method.name + method.desc);
            if (index < 0) base.methods.add(method);
            else if (!method.name.equals("<init>")) base.methods.set(index, method);
        }
        for (String anInterface : stub.interfaces) {
            if (!base.interfaces.contains(anInterface)) base.interfaces.add(anInterface);
        }
        Set<String> inner = new HashSet<>();
        for (InnerClassNode node : base.innerClasses) inner.add(node.name);
        for (InnerClassNode node : stub.innerClasses) {
            if (inner.add(node.name)) base.innerClasses.add(node);
        }
        ClassWriter writer = new ClassWriter(0);
        base.accept(writer);
        return writer.toByteArray();
    }

    private static int indexOf(List<MethodNode> methods, String key) {
        for (int i = 0; i < methods.size(); i++) {
            if (key.equals(methods.get(i).name + methods.get(i).desc)) return i;
        }
        return -1;
    }

    private static ClassNode read(byte[] bytes) {
        ClassNode node = new ClassNode();
        new ClassReader(bytes).accept(node, ClassReader.SKIP_CODE);
        return node;
    }
}
